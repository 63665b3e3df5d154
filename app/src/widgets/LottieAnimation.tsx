import { useEffect, useRef } from 'react';

/** A looping vector animation from an asset file (the app's own, under assets/animations/). */
export function LottieAnimation(props: { path: string; size: number }) {
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let live = true;
    let destroy: (() => void) | undefined;
    // The player is loaded with the first animation, not with the app.
    void import('lottie-web/build/player/lottie_light').then(({ default: lottie }) => {
      if (!live || !box.current) return;
      const anim = lottie.loadAnimation({
        container: box.current,
        renderer: 'svg',
        loop: true,
        autoplay: true,
        path: props.path,
      });
      destroy = () => anim.destroy();
    });
    return () => {
      live = false;
      destroy?.();
    };
  }, [props.path]);

  return <div ref={box} aria-hidden="true" style={{ width: props.size, height: props.size }} />;
}

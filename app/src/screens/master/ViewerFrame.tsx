/*
 * Gives a viewer its outer layout and sizes the content box from the window height. That height is
 * held as state, so a resize re-renders the frame and the box follows.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { CustomAppBar } from '../../widgets/CustomAppBar';

function useScreenHeight(): number {
  const [h, setH] = useState(() => window.innerHeight);
  useEffect(() => {
    // Kept in a constant because removeEventListener needs the same function reference that was
    // added.
    const on = () => setH(window.innerHeight);
    window.addEventListener('resize', on);
    return () => window.removeEventListener('resize', on);
  }, []);
  return h;
}

/** Both viewers: the title bar, then a box 0.85 of the screen high, in the safe area. */
export function ViewerFrame({ title, children }: { title: string; children: ReactNode }) {
  // Passed on in CSS pixels: a window 800 high gives a content box of 0.85 * 800 = 680.
  const height = useScreenHeight();
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#fff',
        paddingLeft: 'env(safe-area-inset-left)',
        paddingRight: 'env(safe-area-inset-right)',
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      <CustomAppBar title={title} />
      <div
        data-testid="pdf-box"
        style={{ width: '100%', height: 0.85 * height, display: 'flex', flexDirection: 'column' }}
      >
        {children}
      </div>
    </div>
  );
}

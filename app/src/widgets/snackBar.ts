// A notice at the bottom of the screen that goes by itself, over whatever is shown.

let current: HTMLElement | null = null;

export function showSnackBar(text: string, ms = 3000): void {
  current?.remove();
  const el = document.createElement('div');
  el.setAttribute('role', 'status');
  el.dataset.testid = 'snack-bar';
  el.textContent = text;
  Object.assign(el.style, {
    position: 'fixed',
    left: '8px',
    right: '8px',
    bottom: 'calc(env(safe-area-inset-bottom) + 8px)',
    zIndex: '30000',
    padding: '14px 16px',
    borderRadius: '4px',
    background: '#323232',
    color: '#fff',
    fontSize: '14px',
    boxShadow: '0 3px 5px rgba(0,0,0,.3)',
  });
  document.body.append(el);
  current = el;
  setTimeout(() => {
    el.remove();
    if (current === el) current = null;
  }, ms);
}

import type { ReactNode } from 'react';

/**
 * A monitoring card: a dark header band over its lines; tab runs stay as sent, two spaces wide
 * each, so a padded label keeps its value beside it on a phone.
 */
export function Card(props: { header: string; children: ReactNode; testId?: string }) {
  return (
    <div
      data-testid={props.testId}
      style={{
        margin: '6px 8px',
        borderRadius: 8,
        background: '#fff',
        boxShadow: '0 1px 4px rgba(0,0,0,.25)',
        overflow: 'hidden',
        whiteSpace: 'pre-wrap',
        tabSize: 2,
      }}
    >
      <div
        style={{ background: '#1565C0', color: '#fff', padding: '6px 10px', fontWeight: 'bold' }}
      >
        {props.header}
      </div>
      <div style={{ padding: '6px 10px', display: 'flex', flexDirection: 'column', gap: 2 }}>
        {props.children}
      </div>
    </div>
  );
}

/** A label on a black band of 60% over the bottom of a picture. */
export function PictureLabel({ text }: { text: string }) {
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        background: 'rgba(0,0,0,.6)',
        color: '#fff',
        fontSize: 12,
        padding: 4,
        pointerEvents: 'none',
      }}
    >
      {text}
    </div>
  );
}

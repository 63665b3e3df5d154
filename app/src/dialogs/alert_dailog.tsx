import type { CSSProperties, ReactNode } from 'react';
import { constants } from '../utils/constants';
import { openDialog } from './DialogHost';

// Layout shared by the plain notice and the QR dialog: heading, a body that scrolls on its own
// so the action row stays in view, and the action row.

const bodyWidth = 'min(488px, calc(100vw - 112px))';

export function NoticeFrame(props: {
  title: string;
  children: ReactNode;
  bodyStyle?: CSSProperties;
  onOk: () => void;
}) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
        flex: '1 1 auto',
        width: bodyWidth,
        padding: '8px 8px 0',
      }}
    >
      <h2 style={{ margin: '0 0 16px', fontSize: 20, fontWeight: 500, lineHeight: 1.3 }}>
        {props.title}
      </h2>
      <div
        data-testid="dialog-body"
        style={{ minHeight: 0, flex: '1 1 auto', overflowY: 'auto', ...props.bodyStyle }}
      >
        {props.children}
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 16 }}>
        <button
          type="button"
          onClick={props.onOk}
          style={{
            minWidth: 64,
            padding: '8px 12px',
            border: 'none',
            borderRadius: 4,
            background: 'transparent',
            color: constants.primaryColor,
            fontSize: 14,
            fontWeight: 500,
            letterSpacing: '0.05em',
            cursor: 'pointer',
          }}
        >
          OK
        </button>
      </div>
    </div>
  );
}

export const alert_dailog = {
  /** The plain notice; settles once the user has closed it, by "OK" or a tap outside. */
  async showAlertDialog(title: string, text: string): Promise<void> {
    await openDialog<void>((close) => (
      <NoticeFrame
        title={title}
        onOk={() => close()}
        bodyStyle={{
          fontSize: 16,
          lineHeight: 1.5,
          color: 'rgba(0, 0, 0, 0.6)',
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
        }}
      >
        {text}
      </NoticeFrame>
    ));
  },
};

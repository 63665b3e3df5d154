/*
 * Draws the answer controls without keeping any answer itself: each control shows what its parent
 * passes in and reports a change through a callback, so the screen changes once the parent renders
 * again with the new value. The picture control hands the file name on to `PictureFile`, which
 * does the loading.
 */
import type { ReactNode } from 'react';
import type { QuestionnaireLabel } from '../../model/inspection_model';
import { PictureFile } from './inspectorWidgets';

// The answer controls of the questionnaire and of its edit dialog.

export function QuestionCard(props: {
  band: string;
  title: string;
  colour?: string;
  children?: ReactNode;
  /**
   * Drawn inside the band after its text, so it sits on the band's colour.
   */
  action?: ReactNode;
}) {
  const colour = props.colour ?? '#1565C0';
  return (
    <div className="question-card" data-testid="question-card" style={{ borderColor: colour }}>
      <div className="question-band" style={{ background: colour }}>
        <span>{props.band}</span>
        {props.action}
      </div>
      <div className="question-title">{props.title.toUpperCase()}</div>
      {props.children}
    </div>
  );
}

/**
 * The browser groups the radios by `name`, so two questions on one page need different names. A
 * value other than Yes and No leaves both unchecked.
 */
export function YesNo(props: {
  name: string;
  value: QuestionnaireLabel;
  onChange: (v: QuestionnaireLabel) => void;
}) {
  return (
    <div className="question-yesno" role="radiogroup">
      {(['Yes', 'No'] as const).map((v) => (
        <label key={v}>
          <input
            type="radio"
            name={props.name}
            checked={props.value === v}
            onChange={() => props.onChange(v)}
          />
          {v.toUpperCase()}
        </label>
      ))}
    </div>
  );
}

/**
 * The error is just displayed here; whether the text will do is the parent's decision.
 */
export function AnswerText(props: {
  value: string;
  error: boolean;
  onChange: (v: string) => void;
}) {
  return (
    <div className="question-text">
      <textarea
        rows={3}
        placeholder="Enter Remarks"
        aria-invalid={props.error}
        value={props.value}
        onChange={(e) => props.onChange(e.target.value)}
      />
      {props.error && <div className="question-error">Please enter some text</div>}
    </div>
  );
}

/** The picture of the screen, or the box asking for one; a tap opens the camera. */
export function PictureBox(props: { name: string | null; version: number; onTap: () => void }) {
  // An empty name shows the asking box, as null does.
  return (
    <button type="button" className="question-picture" onClick={props.onTap}>
      {props.name ? (
        <PictureFile name={props.name} version={props.version} />
      ) : (
        <div className="question-picture-empty">
          <img src="assets/images/upload.png" alt="" width={50} height={50} />
          <span>Select Image</span>
        </div>
      )}
    </button>
  );
}

/*
 * Returns a ready element with one heading and four numbered steps, all fixed Urdu text. It takes
 * no input and keeps no state, so a caller can place it straight into a dialog or page.
 */
import type { ReactElement } from 'react';
import { constants } from './constants';

// The help a superintendent sees when a scanned roll number matches no paper in progress.

const heading =
  'آپ نے جو رول نمبر سکین کیا ہے۔اسکی حاضری اس وقت ممکن نہیں۔ حاضری لگانے کیلئے آپ مندرجہ ذیل آپشن استعمال کرسکتے ہیں۔ ';

/**
 * The order is the numbering: the badge shows the index plus one, so the first entry is step 1 and
 * moving an entry renumbers the rest.
 */
const steps = [
  "اس طالب علم کی حاضری آپکے ایپ میں موجود 'مینیول آٹنڈنس' سے لگانے کی کوشش کریں۔",
  ' اگر طالب علم آپ کے کانفیڈنشل لسٹ میں موجود ہے۔ تو سٹوڈنٹ کے بٹن کو پریس کرکے ڈاؤنلوڈ سٹوڈنٹ کریں۔ جب ڈاؤنلوڈ مکمل ہوجائے۔ تو دوبارہ اس طالبعلم کی حاضری لگانے کی کوشش کریں۔',
  ' اگر طالب علم آپ کے کانفیڈنشل لسٹ میں موجود نہیں ہے۔ تو آدر ہال آٹنڈنس کے ذریعے حاضری لگانے کی کوشش کریں۔',
  'اگر ان تمام آپشنز کو استعمال کرنے کے باوجود بھی حاضری ممکن نہ ہوسکے۔ تو بورڈ کو انفارم کریں۔',
];

/**
 * Spread into each paragraph before its own size and margin, so those can differ while font and
 * direction stay shared.
 */
const urdu = {
  fontFamily: 'var(--noori-font)',
  fontWeight: 'bold',
  textAlign: 'right',
  direction: 'rtl',
} as const;

/** Five Urdu help lines, 53% of the screen high, scrolling when they do not fit. */
export function getInvalidAttendanceWidget(): ReactElement {
  // Only the paragraphs are set right to left; in a left-to-right page `flex-end` is what puts
  // each badge on the right, above the start of its text.
  return (
    <div lang="ur" style={{ height: '53vh', overflowY: 'auto', boxSizing: 'border-box' }}>
      <p style={{ ...urdu, fontSize: '18pt', margin: '0 0 12px' }}>{heading}</p>
      {steps.map((text, i) => (
        <div key={i} style={{ marginBottom: 12 }}>
          <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
            <span
              style={{
                display: 'inline-flex',
                alignItems: 'center',
                justifyContent: 'center',
                width: 28,
                height: 28,
                borderRadius: '50%',
                background: constants.darkColor,
                color: '#fff',
                fontWeight: 'bold',
              }}
            >
              {i + 1}
            </span>
          </div>
          <p style={{ ...urdu, fontSize: '16pt', color: '#000', margin: '4px 0 0' }}>{text}</p>
        </div>
      ))}
    </div>
  );
}

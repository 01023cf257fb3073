/*
 * Draws a modal dialog over the whole page and reports which of its two buttons was pressed
 * through `onChoice`. It keeps no state and does not close itself: it stays on screen until its
 * owner removes it, which `ConsentBrowser` does in its `onChoice` handler. There is no close
 * button, and the backdrop has no click handler, so a press on either button is the only way it
 * answers.
 */
import { useEffect, useId, useRef } from 'react';

/** The consent form's two answers. */
export type ConsentChoice = 'consent' | 'doNotConsent';

/** A consent form in the manner of the consent SDK's own: a title, a short text, two buttons. */
export function ConsentFormView({
  onChoice,
}: {
  readonly onChoice: (choice: ConsentChoice) => void;
}) {
  // Points at the "Consent" button, which receives the focus.
  const first = useRef<HTMLButtonElement>(null);
  // A generated id keeps the link between dialog and heading unique on the page.
  const titleId = useId();
  // The empty dependency list moves focus on mount only, so a later render does not pull it back
  // from the other button.
  useEffect(() => first.current?.focus(), []);
  // Shared by both buttons, which spread it first and then add their own border and colours.
  const button = {
    minHeight: 48,
    padding: '0 16px',
    borderRadius: 4,
    fontSize: 14,
    cursor: 'pointer',
  } as const;
  return (
    <div
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 2147483001,
        background: 'rgba(0, 0, 0, 0.5)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        style={{
          maxWidth: 360,
          margin: 16,
          padding: 24,
          borderRadius: 8,
          background: '#ffffff',
          color: '#202124',
          fontFamily: 'Roboto, sans-serif',
        }}
      >
        <h2 id={titleId} style={{ margin: '0 0 12px', fontSize: 20 }}>
          Consent
        </h2>
        <p style={{ margin: '0 0 24px', fontSize: 14, lineHeight: 1.5 }}>
          This app and its partners would like to use your data to show personalised ads.
        </p>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          <button
            ref={first}
            type="button"
            onClick={() => onChoice('consent')}
            style={{ ...button, border: 'none', background: '#1a73e8', color: '#ffffff' }}
          >
            Consent
          </button>
          <button
            type="button"
            onClick={() => onChoice('doNotConsent')}
            style={{
              ...button,
              border: '1px solid #dadce0',
              background: '#ffffff',
              color: '#1a73e8',
            }}
          >
            Do not consent
          </button>
        </div>
      </div>
    </div>
  );
}

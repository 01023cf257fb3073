import { useEffect, useRef, type FocusEvent } from 'react';

/** What the test interstitial shows and reports. */
export interface TestInterstitialViewProps {
  /** Called once, when the ad is first on screen. */
  onImpression(): void;
  onClose(): void;
}

/** A full-screen test interstitial in the look of the SDK's own test ads. */
export function TestInterstitialView({ onImpression, onClose }: TestInterstitialViewProps) {
  const closeButton = useRef<HTMLButtonElement>(null);
  const impression = useRef(onImpression);
  useEffect(() => {
    impression.current();
    closeButton.current?.focus();
  }, []);
  // The ad is the only thing that takes input while it shows: focus that drops to the page
  // (the browser lets go of it now and then while the page underneath changes) comes back.
  const keepFocus = (event: FocusEvent) => {
    if (event.relatedTarget !== null) return;
    queueMicrotask(() => {
      const button = closeButton.current;
      if (button?.isConnected && button.ownerDocument.activeElement === button.ownerDocument.body) {
        button.focus();
      }
    });
  };
  return (
    <div
      role="dialog"
      aria-modal="true"
      onBlur={keepFocus}
      aria-label="Test interstitial ad"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 2147483000,
        background: '#ffffff',
        color: '#202124',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        fontFamily: 'Roboto, sans-serif',
      }}
    >
      <span
        style={{
          position: 'absolute',
          top: 12,
          left: 12,
          padding: '2px 6px',
          border: '1px solid #1a73e8',
          borderRadius: 4,
          color: '#1a73e8',
          fontSize: 12,
        }}
      >
        Test Ad
      </span>
      <button
        ref={closeButton}
        type="button"
        onClick={onClose}
        style={{
          position: 'absolute',
          top: 8,
          right: 8,
          minWidth: 48,
          minHeight: 48,
          border: 'none',
          background: 'transparent',
          fontSize: 16,
        }}
      >
        Close
      </button>
      <p style={{ fontSize: 22, margin: 16, textAlign: 'center' }}>Nice job!</p>
      <p style={{ fontSize: 14, margin: 16, textAlign: 'center' }}>
        This is a test interstitial ad.
      </p>
    </div>
  );
}

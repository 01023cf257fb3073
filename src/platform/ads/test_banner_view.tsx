/*
 * Draws a fixed banner and reports through an effect that it is on screen.
 */
import { useEffect, useRef } from 'react';

/** A 320 x 50 test banner in the look of the SDK's own test ads. */
export function TestBannerView({ onShown }: { readonly onShown: () => void }) {
  const shown = useRef(onShown);
  // The empty dependency list ties the report to mounting. The ref keeps the first `onShown`, so a
  // new callback on a later render neither runs nor causes another report.
  useEffect(() => shown.current(), []);
  return (
    <aside
      aria-label="Test banner ad"
      style={{
        width: 320,
        height: 50,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        background: '#ffffff',
        color: '#202124',
        border: '1px solid #dadce0',
        fontFamily: 'Roboto, sans-serif',
        fontSize: 14,
      }}
    >
      <span
        style={{ padding: '0 4px', border: '1px solid #1a73e8', color: '#1a73e8', fontSize: 10 }}
      >
        Ad
      </span>
      Test ad
    </aside>
  );
}

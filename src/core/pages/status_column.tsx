import type { ReactNode } from 'react';

export const MAINTENANCE_PICTURE = 'assets/images/maintenance.png';

/** The centred, vertically scrolling column of the status pages. */
export function StatusColumn({ children }: { children: ReactNode }) {
  return (
    <div
      className="status-column"
      style={{
        boxSizing: 'border-box',
        minHeight: '100%',
        overflowY: 'auto',
        padding: '10px 15px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
      }}
    >
      {/* The picture's box is half the screen high and as wide as the column; the picture is scaled to fit inside it. */}
      <img
        className="status-column__picture"
        src={MAINTENANCE_PICTURE}
        alt=""
        style={{ display: 'block', width: '100%', height: '50vh', flexShrink: 0, objectFit: 'contain' }}
      />
      {children}
    </div>
  );
}

/** A vertical gap of 10 pixels. */
export function Gap() {
  return <div style={{ height: 10, flexShrink: 0 }} />;
}

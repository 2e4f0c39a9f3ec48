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
      <img src={MAINTENANCE_PICTURE} alt="" style={{ height: '50vh', maxWidth: '100%', objectFit: 'contain' }} />
      {children}
    </div>
  );
}

/** A vertical gap of 10 pixels. */
export function Gap() {
  return <div style={{ height: 10, flexShrink: 0 }} />;
}

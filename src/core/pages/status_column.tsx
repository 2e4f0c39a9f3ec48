import type { ReactNode } from 'react';

export const MAINTENANCE_PICTURE = 'assets/images/maintenance.png';

/** Width over height of the picture (480 by 400). */
const PICTURE_ASPECT = 1.2;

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
      {/* Half the screen high, unless the width gives less room: then as wide as the column, with no empty band above and below. */}
      <img
        src={MAINTENANCE_PICTURE}
        alt=""
        style={{ width: `min(100%, calc(50vh * ${PICTURE_ASPECT}))`, aspectRatio: `${PICTURE_ASPECT}`, flexShrink: 0, objectFit: 'contain' }}
      />
      {children}
    </div>
  );
}

/** A vertical gap of 10 pixels. */
export function Gap() {
  return <div style={{ height: 10, flexShrink: 0 }} />;
}

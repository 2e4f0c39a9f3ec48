import './custom_loading_indicator.css';

/** The pulsing circle shown while a screen's data loads. */
export function CustomLoadingIndicator() {
  return (
    <div className="custom-loading-indicator" role="progressbar" aria-label="Loading">
      <div className="custom-loading-indicator__circle" />
    </div>
  );
}

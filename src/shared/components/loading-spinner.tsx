import './loading-spinner.css';

/** The turning ring a list shows while its first answer is on the way. */
export function LoadingSpinner({ color, label }: { readonly color: string; readonly label: string }) {
  return (
    <div className="pindra-spinner" role="status" aria-label={label}>
      <span className="pindra-spinner-ring" style={{ borderTopColor: color, borderRightColor: color }} />
    </div>
  );
}

/** The iOS-style activity indicator, centred in the space it is given. */
export function Loading() {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}>
      <span className="mvr-activity" role="progressbar" aria-label="加载中" />
    </div>
  );
}

/** The home tab of the tab frame; the tabs are not built yet. */
export function MyApp() {
  return (
    <div className="page" data-screen="MyApp">
      <p className="error-text">The home tab is not available yet.</p>
    </div>
  );
}

/** The app's root component. */
export function AppRoot() {
  return (
    <main aria-label="App root" style={{ color: 'white', fontFamily: 'sans-serif', padding: 16 }}>
      Spoken Catalogue
    </main>
  );
}

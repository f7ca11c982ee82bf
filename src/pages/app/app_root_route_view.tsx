/** The page of "/": never shown, because the guard always sends "/" elsewhere. */
export default function AppRootRoutePage() {
  return null;
}

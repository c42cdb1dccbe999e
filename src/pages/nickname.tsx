/** The sign-up screen: the player chooses a nickname. */
export function Nickname() {
  return <div className="page" data-screen="Nickname" />;
}

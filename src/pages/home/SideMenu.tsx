/** The button in the title bar that opens the game menu. */
export function SideMenuButton() {
  return null;
}

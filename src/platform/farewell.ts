/** The page the game leaves behind when the browser will not close its window. */
export function showFarewell(): void {
  const page = document.createElement('main');
  page.className = 'farewell';
  const heading = document.createElement('h1');
  heading.className = 'farewell-title';
  heading.textContent = 'Korvanth';
  const line = document.createElement('p');
  line.className = 'farewell-text';
  line.textContent = 'The game is closed. You can close this page now.';
  // A tab that cannot be closed by script is a dead end without a way back in.
  const again = document.createElement('a');
  again.className = 'farewell-link';
  again.href = location.pathname + location.search;
  again.textContent = 'Back to the game';
  page.append(heading, line, again);
  document.body.replaceChildren(page);
}

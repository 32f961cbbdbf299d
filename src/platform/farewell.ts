/** The page the game leaves behind when the browser will not close its window. */
export function showFarewell(): void {
  const page = document.createElement('main');
  page.className = 'farewell';
  page.setAttribute(
    'style',
    'display:flex;flex-direction:column;align-items:center;justify-content:center;height:100%;gap:8px;' +
      'font-family:system-ui,sans-serif;text-align:center;padding:24px',
  );
  const heading = document.createElement('h1');
  heading.textContent = 'Korvanth';
  const line = document.createElement('p');
  line.textContent = 'The game is closed. You can close this page now.';
  // A tab that cannot be closed by script is a dead end without a way back in.
  const again = document.createElement('a');
  again.href = location.pathname + location.search;
  again.textContent = 'Back to the game';
  again.setAttribute('style', 'font-size:18px;padding:12px;min-height:48px;box-sizing:border-box');
  page.append(heading, line, again);
  document.body.replaceChildren(page);
}

import { useEffect, useState } from 'preact/hooks';

/** The dark modules as one path, a row's run of them one rectangle: a small picture to draw. */
function modulesPath(rows: readonly (readonly boolean[])[]): string {
  const parts: string[] = [];
  rows.forEach((row, y) => {
    for (let x = 0; x < row.length; x++) {
      if (!row[x]) continue;
      const start = x;
      while (row[x + 1]) x++;
      parts.push(`M${start} ${y}h${x - start + 1}v1h${-(x - start + 1)}z`);
    }
  });
  return parts.join('');
}

/** `text` as a QR code. The encoder is fetched when the first one is drawn, never before. */
export function QrCode({ text, label }: { text: string; label: string }) {
  const [rows, setRows] = useState<boolean[][] | undefined>(undefined);
  useEffect(() => {
    let gone = false;
    void import('uqr').then(({ encode }) => {
      // Medium error correction: a screen's glare or a fingerprint still leaves it readable.
      if (!gone) setRows(encode(text, { ecc: 'M', border: 4 }).data);
    });
    return () => {
      gone = true;
    };
  }, [text]);
  if (!rows) return <div class="transfer-qr" aria-busy="true" />;
  const size = rows.length;
  return (
    <svg
      class="transfer-qr"
      viewBox={`0 0 ${size} ${size}`}
      role="img"
      aria-label={label}
      shape-rendering="crispEdges"
      data-modules={size}
    >
      <rect width={size} height={size} fill="#fff" />
      <path d={modulesPath(rows)} fill="#000" />
    </svg>
  );
}

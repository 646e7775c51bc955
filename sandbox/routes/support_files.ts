/** The support sandbox's generated media: short WAV tones and a one-page PDF statement. */

const RATE = 8000;

/** A mono 16-bit WAV of a sine tone. */
export function toneWav(freq: number, ms = 300): Buffer {
  const n = Math.round((RATE * ms) / 1000);
  const out = Buffer.alloc(44 + n * 2);
  out.write("RIFF", 0, "ascii");
  out.writeUInt32LE(36 + n * 2, 4);
  out.write("WAVEfmt ", 8, "ascii");
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20);
  out.writeUInt16LE(1, 22);
  out.writeUInt32LE(RATE, 24);
  out.writeUInt32LE(RATE * 2, 28);
  out.writeUInt16LE(2, 32);
  out.writeUInt16LE(16, 34);
  out.write("data", 36, "ascii");
  out.writeUInt32LE(n * 2, 40);
  for (let i = 0; i < n; i++) {
    // A short fade at both ends keeps the tone from clicking.
    const edge = Math.min(1, i / 200, (n - i) / 200);
    out.writeInt16LE(Math.round(Math.sin((2 * Math.PI * freq * i) / RATE) * 9000 * edge), 44 + i * 2);
  }
  return out;
}

/** Made once at start-up: the greeting, three chunk tones and the whole reply. */
export const SUPPORT_TONES: ReadonlyMap<string, Buffer> = new Map([
  ["greeting", toneWav(440, 500)],
  ["tone-1", toneWav(523)],
  ["tone-2", toneWav(587)],
  ["tone-3", toneWav(659)],
  ["reply", toneWav(494, 900)],
]);

/** A minimal valid one-page PDF with one line of text. */
export function statementPdf(line: string): Buffer {
  const text = line.replace(/[\\()]/g, "");
  const stream = `BT /F1 14 Tf 72 720 Td (${text}) Tj ET`;
  const objects = [
    "<< /Type /Catalog /Pages 2 0 R >>",
    "<< /Type /Pages /Kids [3 0 R] /Count 1 >>",
    "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>",
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>",
  ];
  let body = "%PDF-1.4\n";
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const off of offsets) body += `${String(off).padStart(10, "0")} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, "latin1");
}

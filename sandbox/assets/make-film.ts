/**
 * Records the short film that the sandbox serves for every product video: two seconds of a
 * title card drawn on a canvas, encoded by Chromium's MediaRecorder as H.264 in MP4.
 *
 *   npx tsx sandbox/assets/make-film.ts      (writes sandbox/assets/film.mp4)
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { launchBrowser } from '../../e2e/support/browser';

async function main(): Promise<void> {
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    // Passed as text: the browser runs it as written, without the loader's helpers.
    const base64 = (await page.evaluate(`(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 640;
      canvas.height = 360;
      const context = canvas.getContext('2d');
      const stream = canvas.captureStream(24);
      const recorder = new MediaRecorder(stream, {
        mimeType: 'video/mp4;codecs=avc1',
        videoBitsPerSecond: 250_000,
      });
      const chunks = [];
      recorder.ondataavailable = (event) => chunks.push(event.data);
      const stopped = new Promise((resolve) => (recorder.onstop = () => resolve()));
      recorder.start();
      const started = performance.now();
      await new Promise((resolve) => {
        const draw = () => {
          const t = (performance.now() - started) / 2000;
          context.fillStyle = '#02431D';
          context.fillRect(0, 0, 640, 360);
          context.fillStyle = '#9fa615';
          context.beginPath();
          context.arc(120 + 400 * Math.min(1, t), 180, 40, 0, Math.PI * 2);
          context.fill();
          context.fillStyle = '#ffffff';
          context.font = 'bold 48px sans-serif';
          context.textAlign = 'center';
          context.fillText('Quenlow', 320, 120);
          context.font = '24px sans-serif';
          context.fillText('Meet the maker', 320, 300);
          if (t < 1) requestAnimationFrame(draw);
          else resolve();
        };
        draw();
      });
      recorder.stop();
      await stopped;
      const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
      let text = '';
      for (const byte of bytes) text += String.fromCharCode(byte);
      return btoa(text);
    })()`)) as string;
    const file = path.join(__dirname, 'film.mp4');
    writeFileSync(file, Buffer.from(base64, 'base64'));
    console.log(`${file}: ${Buffer.from(base64, 'base64').length} bytes`);
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

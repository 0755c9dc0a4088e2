// The demo pictures' thread: draws each SVG document it is sent as WebP, off the service's own thread.
import { parentPort } from 'node:worker_threads';
import { loadPictureRasterizer } from './business-picture-raster';
import type { PictureJob, PictureJobAnswer } from './business-picture-thread';

const port = parentPort!;
const rasterizer = loadPictureRasterizer();

port.on('message', (job: PictureJob) => {
  void rasterizer
    .then((draw) => {
      const bytes = draw(job.svg);
      const answer: PictureJobAnswer = { id: job.id, bytes };
      port.postMessage(answer, [bytes.buffer]);
    })
    .catch((error: unknown) => {
      const answer: PictureJobAnswer = { id: job.id, error: error instanceof Error ? error.message : String(error) };
      port.postMessage(answer);
    });
});

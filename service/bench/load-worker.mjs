// The benchmark's HTTP client, on its own thread so that reading replies never holds up the service
// being measured. Each message is one round: its URLs are requested together and every reply is read.
import { parentPort } from 'node:worker_threads';

parentPort.on('message', async ({ round, urls, headers }) => {
  try {
    const statuses = await Promise.all(
      urls.map(async (url) => {
        const reply = await fetch(url, { headers: { ...headers, 'x-bench-round': String(round) } });
        await reply.arrayBuffer();
        return reply.status;
      }),
    );
    parentPort.postMessage({ round, statuses });
  } catch (error) {
    parentPort.postMessage({ round, error: String(error) });
  }
});

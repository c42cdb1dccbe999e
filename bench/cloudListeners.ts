// One process of listeners for the cloud benchmark: follows one document from COUNT
// connections and reports, for every snapshot, the time since its write was sent.
import { performance } from 'node:perf_hooks';
import { RemoteCloud } from '../src/platform/cloud/remoteCloud';
import { socketAs } from '../server/testing/server';

const [port, count, doc] = process.argv.slice(2);
const now = () => performance.timeOrigin + performance.now();
const latencies: number[] = [];
let ready = 0;

const clouds = Array.from({ length: Number(count) }, () => {
  const cloud = new RemoteCloud({
    url: `ws://127.0.0.1:${port}/cloud`,
    connect: socketAs('bench'),
  });
  let first = true;
  cloud.doc('bench', doc!).onSnapshot((snap) => {
    if (first) {
      first = false;
      if (++ready === clouds.length) process.send!({ ready: true });
      return;
    }
    const sentAt = snap.get('sentAt');
    if (typeof sentAt === 'number') latencies.push(now() - sentAt);
  });
  return cloud;
});

process.on('message', () => {
  clouds.forEach((c) => c.close());
  process.send!({ latencies }, () => process.exit(0));
});

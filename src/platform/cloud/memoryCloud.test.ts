/*
 * Runs the shared cloud contract on MemoryCloud, one instance serving as both clients.
 */
import { cloudContract } from '../testing/contractSuite';
import { MemoryCloud } from './memoryCloud';

cloudContract('MemoryCloud', async () => {
  const cloud = new MemoryCloud();
  return { cloud, other: cloud, done: async () => {} };
});

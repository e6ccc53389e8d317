import type { FastifyInstance } from 'fastify';
import { ok } from '../lib/envelope.ts';

export default async function healthRoutes(app: FastifyInstance): Promise<void> {
  app.get('/health', async () => ok());
}

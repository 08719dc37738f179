// Compression of the service's own answers. They are made per request, so they are compressed at a low quality
// (brotli 4, gzip 5): a large grid goes from megabytes to tens of kilobytes for a few milliseconds of work. The
// web app's files are compressed once, at export, and served as they are (webApp.ts).
import fastifyCompress, { type FastifyCompressOptions } from '@fastify/compress';
import type { FastifyInstance } from 'fastify';
import { constants } from 'node:zlib';

export const compressionOptions: FastifyCompressOptions = {
  encodings: ['br', 'gzip'],
  // Below this many bytes an answer fits in a packet or two either way.
  threshold: 1024,
  brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } },
  zlibOptions: { level: 5 },
  // The client never sends a compressed body; none is taken, so no body grows past the body limit once unpacked.
  globalDecompression: false,
};

/** Registers `routes` in a scope of their own whose answers are compressed when the caller accepts it. */
export async function withCompression(app: FastifyInstance, routes: (scope: FastifyInstance) => void): Promise<void> {
  await app.register(async (scope) => {
    await scope.register(fastifyCompress, compressionOptions);
    routes(scope);
  });
}

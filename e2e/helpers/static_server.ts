/*
 * Serves a folder over HTTP on the loopback address for browser tests. `start` listens and returns
 * the base URL, and files are read from disk at request time, so a new `root` counts from the next
 * request without a restart. A refused path, one holding ".." or a file that cannot be read gets
 * an empty 404.
 */
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};

/**
 * A static host on localhost whose folder can be swapped while pages are open, as a
 * deploy replaces the files of a site. `refuse` makes chosen paths answer 404.
 */
export class StaticHost {
  root = '';
  refuse: (path: string) => boolean = () => false;
  private server: Server | undefined;

  async start(root: string): Promise<string> {
    this.root = root;
    this.server = createServer((request, response) => {
      const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname));
      const file = path === '/' ? '/index.html' : path;
      if (file.includes('..') || this.refuse(file)) {
        response.writeHead(404).end();
        return;
      }
      readFile(join(this.root, file)).then(
        (body) => {
          // With `no-cache` the browser must ask again before it reuses a stored copy, so a
          // swapped folder is noticed.
          response.writeHead(200, {
            'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
            'Cache-Control': 'no-cache',
          });
          response.end(body);
        },
        () => response.writeHead(404).end(),
      );
    });
    // Port 0 lets the system choose a free port; the number exists only once listening has begun,
    // hence the wait.
    await new Promise<void>((resolve) => this.server?.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  stop(): Promise<void> {
    return new Promise((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
  }
}

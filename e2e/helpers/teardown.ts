import { rmSync } from 'node:fs';
import { join } from 'node:path';

/** Every run builds its own web export; the run removes it again, even when the
    server that served it was stopped before it could clean up. */
export default function removeWebExport(): void {
  const port = process.env.E2E_WEB_PORT;
  if (port) rmSync(join(__dirname, '..', '..', 'dist', `e2e-web-${port}`), { recursive: true, force: true });
}

// Module Web Worker script of the background task "extractCover": one audio file's bytes in, the
// first attached picture's bytes (or null) out, the picture's buffer moved rather than copied.
import { serveBackgroundTask } from '../../../platform/background_worker/serve_background_task';
import { extractCover } from './extract_cover';

serveBackgroundTask(extractCover, (cover) => (cover ? [cover.buffer] : []));

// The one JPEG encoder both sides of the album use: the picker's canvas compression, unscaled.
import { pickerService } from '../picker';
import type { JpegEncoder } from './definitions';

export const pickerJpegEncoder: JpegEncoder = (bytes, quality) => pickerService().compressToJpeg({ blob: bytes, quality });

// Index keys: byte strings whose plain byte order (SQLite's BLOB order) is the
// database's value order: by type first, then within the type.
import { Timestamp } from '../../src/platform/documents/types';
import type { DocumentValue } from '../../src/platform/documents/types';

const NULL = 0x10;
const BOOLEAN = 0x20;
const NUMBER = 0x30;
const TIMESTAMP = 0x40;
const STRING = 0x50;
const ARRAY = 0x60;
const MAP = 0x70;

/** The smallest key of each type, and the first key past it: the bounds of a same-type range. */
export function typeBounds(value: DocumentValue): { low: Buffer; high: Buffer } {
  const rank = rankOf(value);
  return { low: Buffer.from([rank]), high: Buffer.from([rank + 1]) };
}

function rankOf(value: DocumentValue): number {
  if (value === null) return NULL;
  if (typeof value === 'boolean') return BOOLEAN;
  if (typeof value === 'number') return NUMBER;
  if (typeof value === 'string') return STRING;
  if (value instanceof Timestamp) return TIMESTAMP;
  return Array.isArray(value) ? ARRAY : MAP;
}

function numberBytes(value: number): Buffer {
  const bytes = Buffer.alloc(8);
  // NaN sorts before every number: all zero bytes, below the encoding of -Infinity.
  if (Number.isNaN(value)) return bytes;
  bytes.writeDoubleBE(value === 0 ? 0 : value);
  if (bytes[0] & 0x80) {
    for (let i = 0; i < 8; i++) bytes[i] = ~bytes[i] & 0xff;
  } else {
    bytes[0] |= 0x80;
  }
  return bytes;
}

/** UTF-16 code units, big-endian, with 0x00 escaped as 00 FF and ended by 00 01. */
function stringBytes(text: string, out: number[]): void {
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    for (const byte of [unit >> 8, unit & 0xff]) {
      if (byte === 0) out.push(0, 0xff);
      else out.push(byte);
    }
  }
  out.push(0, 1);
}

function append(value: DocumentValue, out: number[]): void {
  const rank = rankOf(value);
  out.push(rank);
  switch (rank) {
    case NULL:
      return;
    case BOOLEAN:
      out.push(value ? 1 : 0);
      return;
    case NUMBER:
      for (const byte of numberBytes(value as number)) out.push(byte);
      return;
    case TIMESTAMP: {
      const stamp = value as Timestamp;
      const bytes = Buffer.alloc(12);
      bytes.writeBigUInt64BE(BigInt(Math.trunc(stamp.seconds)) + (1n << 63n));
      bytes.writeUInt32BE(Math.max(0, Math.min(stamp.nanoseconds, 0xffffffff)), 8);
      for (const byte of bytes) out.push(byte);
      return;
    }
    case STRING:
      stringBytes(value as string, out);
      return;
    case ARRAY:
      for (const item of value as DocumentValue[]) append(item, out);
      out.push(0);
      return;
    default: {
      const map = value as { [key: string]: DocumentValue };
      for (const key of Object.keys(map).sort()) {
        stringBytes(key, out);
        append(map[key], out);
      }
      out.push(0, 0);
    }
  }
}

export function indexKey(value: DocumentValue): Buffer {
  const out: number[] = [];
  append(value, out);
  return Buffer.from(out);
}

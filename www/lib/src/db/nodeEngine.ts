// sql.js for tests under Node: the WebAssembly file is read from node_modules.

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import initSqlJs, { type SqlJsStatic } from 'sql.js';

let wasm: Uint8Array | null = null;
let loaded: Promise<SqlJsStatic> | null = null;

export function loadNodeEngine(): Promise<SqlJsStatic> {
  wasm ??= readFileSync(createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm'));
  loaded ??= initSqlJs({ wasmBinary: wasm.buffer as ArrayBuffer });
  return loaded;
}

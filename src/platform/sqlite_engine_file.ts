// Where a demo build puts the browser's SQLite engine (copied from the installed sql.js).
export const SQLITE_WASM_FOLDER = 'assets';
export const SQLITE_WASM_FILE = 'sql-wasm.wasm';

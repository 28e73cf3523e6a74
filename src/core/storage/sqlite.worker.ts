/*
 * Begins answering the page's SQL requests on the worker's own scope.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { serveSqlite } from './sqlite_worker_host';

serveSqlite(self, sqlite3InitModule);

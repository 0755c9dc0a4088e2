/* global require, process, console */
// Loaded with `node --require` before any module: libuv creates its thread pool (which runs the scrypt
// password hashes and file reads) once, at its first use, which loading the ES modules already is. So the
// size has to be in UV_THREADPOOL_SIZE before then; Node's default of 4 threads caps sign-ins at four
// hashes at a time however many cores the machine has.
'use strict';

// A CommonJS file, so it runs before the ES module loader reads any file through the pool.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { availableParallelism } = require('node:os');

const _LIBUV_DEFAULT = 4;
const _LIBUV_MAX = 1024;

function _size() {
  const text = (process.env.PINDRA_THREADPOOL_SIZE || '').trim();
  if (text === '') return Math.max(_LIBUV_DEFAULT, availableParallelism());
  const size = Number(text);
  if (!/^\d+$/.test(text) || size < 1 || size > _LIBUV_MAX) {
    console.error(`PINDRA_THREADPOOL_SIZE must be a whole number from 1 to ${_LIBUV_MAX} (got "${text}")`);
    process.exit(1);
  }
  return size;
}

// An explicit UV_THREADPOOL_SIZE wins, as Node documents it.
if (!(process.env.UV_THREADPOOL_SIZE || '').trim()) process.env.UV_THREADPOOL_SIZE = String(_size());

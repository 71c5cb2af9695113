import assert from 'node:assert/strict';
import { test } from 'node:test';

import { foreignRequests } from './harness';

void test('only requests to 127.0.0.1 count as staying on the machine', () => {
  const local = [
    'http://127.0.0.1:8081/zxing_reader.wasm',
    'http://127.0.0.1:9000/wp-json/quorvel/v1/statistics/map/share',
    'ws://127.0.0.1:8081/hot',
    'data:image/png;base64,AAAA',
    'blob:http://127.0.0.1:8081/4f1e2c',
    'about:blank',
  ];
  const foreign = [
    'https://fastly.jsdelivr.net/npm/zxing-wasm/dist/reader/zxing_reader.wasm',
    'https://fonts.gstatic.com/s/poppins.woff2',
    'http://127.0.0.1.example.com/x',
    'http://localhost:8081/',
    'http://192.168.1.20:8787/wp-json/',
  ];
  assert.deepEqual(foreignRequests([...local, ...foreign]), foreign);
});

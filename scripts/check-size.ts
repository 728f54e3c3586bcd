// The size budget: the JavaScript that a web export's index.html loads before the first
// paint must stay within 150 KB gzipped. Exits non-zero when it does not.
import { exportSizes, initialJsBudget, kb } from './bundle-size';

const dist = process.argv[2] ?? 'dist';
const { initial, all } = exportSizes(dist);
console.log(`${dist}: ${initial.names.join(', ')}`);
console.log(
  `JavaScript before the first paint: ${kb(initial.gzip)} gzipped (${kb(initial.raw)} raw), budget ${kb(initialJsBudget)}; ` +
    `all JavaScript: ${kb(all.gzip)} gzipped in ${all.files} files`,
);
if (initial.files === 0) {
  console.error('index.html names no script');
  process.exit(1);
}
if (initial.gzip > initialJsBudget) {
  console.error(`over budget by ${kb(initial.gzip - initialJsBudget)}`);
  process.exit(1);
}

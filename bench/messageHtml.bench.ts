import { processMessageHtml } from '../app/foundation/helpers/messageHtml';

// Bodies as mail-style messages arrive: mixed-direction paragraphs, lists, code and emoji short names.
const BODIES = [
  '<p>سلام :smile: جلسه ساعت ۱۰:۳۰ در دفتر</p>\n<p>See you at the office :thumbsup:</p>',
  '<ul><li>مورد اول</li><li>second item</li></ul><div>یادداشت</div><blockquote><p>quoted</p></blockquote>',
  '<pre>const a = 1;\nconst b = 2;\n</pre><p>کد بالا</p>',
  'plain text line one<br>line two<br/>\n\nخط سوم :heart: :unknown_name:',
  `<table><tr><td>${'cell '.repeat(40)}</td></tr></table>`,
];

function measure(count: number): { ms: number; perMessageUs: number } {
  const start = process.hrtime.bigint();
  let length = 0;
  for (let index = 0; index < count; index += 1) {
    length += processMessageHtml(`${BODIES[index % BODIES.length]} ${index}`).length;
  }
  const ms = Number(process.hrtime.bigint() - start) / 1e6;
  if (length === 0) throw new Error('nothing processed');
  return { ms, perMessageUs: (ms * 1000) / count };
}

export async function run(): Promise<void> {
  measure(1000);
  for (const count of [1000, 10000, 50000]) {
    const { ms, perMessageUs } = measure(count);
    process.stdout.write(
      `processMessageHtml: ${count} bodies in ${ms.toFixed(1)} ms (${perMessageUs.toFixed(1)} µs each)\n`,
    );
  }
}

import { parseDocument } from 'htmlparser2';

import { messageHtmlOf } from '../app/foundation/helpers/messageHtml';
import { pairedRounds, report, timed } from './harness';

// What the server-record edge does with a message body (the allow-list clean-up and the display HTML)
// against htmlparser2 only reading the same bodies. The mix is that of chat traffic: mostly one plain
// paragraph, then line breaks, lists and quotes, code, mail tables and the odd hostile body.
const BODIES = 1000;

const SHAPES: ((index: number) => string)[] = [
  index => `<p>سلام، جلسه ساعت ${index % 24}:30 در دفتر برگزار می‌شود</p>`,
  index => `<p>See you at the office at ${index % 12} :thumbsup:</p>`,
  index => `<p>پیام شماره ${index} :smile:</p>`,
  index => `<p>ok ${index}</p>`,
  index => `<p>${'متن طولانی '.repeat(12)}${index}</p>`,
  index => `<p>Deploy ${index} is done, logs are in the usual place</p>`,
  index => `line one ${index}<br>line two<br/>\nخط سوم :heart:`,
  index => `<p>with <b>bold</b>, <i>italic</i> and a <a href="https://x.example/${index}">link</a></p>`,
  index => `<ul><li>مورد اول ${index}</li><li>second item</li></ul><blockquote><p>quoted</p></blockquote>`,
  index => `<pre>const a = ${index};\nconst b = 2;\n</pre><p>کد بالا</p>`,
  index =>
    `<table width="100%" style="background-color: #f2f2f2"><tr><td style="padding: 8px">Invoice ${index}</td>` +
    `<td>${'cell '.repeat(10)}</td></tr></table>`,
  index => `<p onclick="steal()">hi ${index}<script>alert(1)</script></p><a href="&#106;avascript:x()">x</a>`,
];
// Six plain paragraphs in every twelve bodies, one with line breaks, five with markup.
const bodies = Array.from({ length: BODIES }, (_, index) => SHAPES[index % SHAPES.length](index));

export async function run(): Promise<void> {
  let kept = 0;
  // The workspace's custom emoji, as the transform looks them up: none here.
  const noCustomEmoji = () => null;
  const floorRound = () =>
    timed(() => {
      for (const body of bodies) parseDocument(body);
    });
  const projectRound = () =>
    timed(() => {
      for (const body of bodies) kept += messageHtmlOf(body, noCustomEmoji).processedHtml.length;
    });
  // Short rounds: many of them, each pair in alternating order.
  const { project, floor } = await pairedRounds(async index => {
    if (index % 2) {
      const floorMs = await floorRound();
      return { project: await projectRound(), floor: floorMs };
    }
    const projectMs = await projectRound();
    return { project: projectMs, floor: await floorRound() };
  }, 41);
  if (kept === 0) throw new Error('nothing processed');
  report({
    name: `message HTML of ${BODIES.toLocaleString('en')} bodies (clean-up and display HTML)`,
    project,
    floor,
    goal: 2,
    note: "floor: htmlparser2's parseDocument of every body",
  });
}

import Module from 'node:module';

import { parseDocument, Parser } from 'htmlparser2';
import { createElement, type ReactElement } from 'react';

import { messageHtmlOf } from '../app/foundation/helpers/messageHtml';
import { alternatingRounds, report, timed } from './harness';

// What the server-record edge does with the body of a received message (the allow-list clean-up, the
// display HTML and the pure-emoji test of its first paragraph) against an htmlparser2 Parser only reading
// the same bodies, with no handler. The mix is the workspace's: its bodies are paragraphs, with line breaks
// for new lines and links for mentions; people add links, emoji (alone or in text), code, quotes, lists and
// a little formatting.
const BODIES = 1000;

const mention = (id: number, name: string) =>
  `<a href="/web#model=res.partner&amp;id=${id}" class="o_mail_redirect" data-oe-id="${id}" ` +
  `data-oe-model="res.partner" target="_blank">@${name}</a>`;

const SHAPES: ((index: number) => string)[] = [
  index => `<p>سلام، جلسه ساعت ${index % 24}:30 در دفتر برگزار می‌شود</p>`,
  index => `<p>Deploy ${index} is done, logs are in the usual place</p>`,
  index => `<p>پیام شماره ${index}<br>خط دوم<br>and a third line</p>`,
  index => `<p>${mention(7, 'Ali')} لطفاً نسخه ${index} را بررسی کن</p>`,
  index => `<p>Thanks ${mention(9, 'Sara')} and ${mention(11, 'Reza')}, merged in ${index}</p>`,
  index =>
    `<p>See <a href="https://docs.example.com/guide/${index}" target="_blank" rel="noreferrer noopener">` +
    `https://docs.example.com/guide/${index}</a> first</p>`,
  () => '<p>👍</p>',
  () => '<p>😀🎉</p>',
  index => `<p>great work :thumbsup: on ${index} 🎉</p>`,
  index => `<pre><code>const page = ${index};\nload(page);</code></pre>`,
  index => `<p>use <code>npm run bench</code> before ${index}</p>`,
  index => `<blockquote><p>کی آماده می‌شود؟</p></blockquote><p>فردا، نسخه ${index}</p>`,
  index => `<p>with <b>bold</b>, <i>italic</i> and <u>underline</u> ${index}</p>`,
  index => `<ul><li>مورد اول ${index}</li><li>second item</li></ul>`,
  index => `<p>ok ${index}</p>`,
  index => `<p>${'متن طولانی '.repeat(12)}${index}</p>`,
];
// Each shape in turn.
const bodies = Array.from({ length: BODIES }, (_, index) => SHAPES[index % SHAPES.length](index));

// A page the room shows at once.
const PAGE = 50;

type Resolve = (request: string, parent: unknown, ...rest: unknown[]) => string;

// The message row's body modules use React Native's style sheets; in Node, React Native Web stands in.
function resolveReactNativeToWeb(): void {
  const loader = Module as unknown as { _resolveFilename: Resolve };
  const resolve = loader._resolveFilename;
  loader._resolveFilename = (request, parent, ...rest) =>
    resolve(request === 'react-native' ? 'react-native-web' : request, parent, ...rest);
}

// The page as the timeline holds it: each body's stored display HTML and its look.
function pageOf(isComplexHtml: (html: string) => boolean, isEmailLayout: (html: string) => boolean) {
  return bodies.slice(0, PAGE).map((body, index) => {
    const { html, processedHtml, isPureEmoji } = messageHtmlOf(body, () => null);
    return {
      processedHtml,
      look: {
        isOwn: index % 3 === 0,
        isPureEmoji,
        isComplexHtml: isComplexHtml(html),
        isEmailLayout: isEmailLayout(html),
      },
    };
  });
}

// What a row does with its stored display HTML before drawing it: the app's own parse, the allow-list
// again, directions and the look's classes, and the render engine's tree, from the one engine the
// timeline builds for its page.
async function runPage(): Promise<void> {
  resolveReactNativeToWeb();
  const { messageDom } = await import('../app/message/html/messageDom');
  const { dressForLook } = await import('../app/message/html/bodyLook');
  const { sharedEngineProps } = await import('../app/message/html/engineConfig');
  const { isComplexHtml, isEmailLayout } = await import('../app/message/bubbleRules');
  const { buildTREFromConfig } = await import('react-native-render-html');
  const page = pageOf(isComplexHtml, isEmailLayout);
  let nodes = 0;
  const { project, floor } = await alternatingRounds(
    () =>
      timed(() => {
        const engine = buildTREFromConfig(sharedEngineProps('light'));
        for (const { processedHtml, look } of page) {
          const tree = engine.buildTTreeFromDoc(dressForLook(messageDom(processedHtml), look) as never);
          nodes += tree.children.length;
        }
      }),
    () =>
      timed(() => {
        for (const { processedHtml } of page) parseDocument(processedHtml, { recognizeSelfClosing: true });
      }),
    41,
  );
  if (nodes === 0) throw new Error('nothing rendered');
  report({
    name: `message row bodies of a ${PAGE}-message page (parse, clean and render tree)`,
    project,
    floor,
    note: "floor: htmlparser2's parseDocument of the same display HTML",
  });
}

// Drawing the page: every body through the shared engine, against the renderer's plain component drawing
// each body's HTML text with an engine of its own and the renderer's defaults. Both render to markup
// through React Native Web; the app's custom renderers are left out of both.
async function runDraw(): Promise<void> {
  resolveReactNativeToWeb();
  // React DOM's server half ships without types; only its string renderer is used.
  const { renderToString } = Module.createRequire(__filename)('react-dom/server') as {
    renderToString: (element: ReactElement) => string;
  };
  const { messageDom } = await import('../app/message/html/messageDom');
  const { dressForLook } = await import('../app/message/html/bodyLook');
  const { sharedEngineProps } = await import('../app/message/html/engineConfig');
  const { isComplexHtml, isEmailLayout } = await import('../app/message/bubbleRules');
  const {
    default: RenderHTML,
    RenderHTMLConfigProvider,
    RenderHTMLSource,
    TRenderEngineProvider,
  } = await import('react-native-render-html');
  const page = pageOf(isComplexHtml, isEmailLayout);
  const contentWidth = 280;
  let drawn = 0;
  const { project, floor } = await alternatingRounds(
    () =>
      timed(() => {
        const bodiesDrawn = page.map(({ processedHtml, look }, index) =>
          createElement(RenderHTMLSource, {
            key: index,
            contentWidth,
            source: { dom: dressForLook(messageDom(processedHtml), look) as never },
          }),
        );
        const config = createElement(
          RenderHTMLConfigProvider,
          { bypassAnonymousTPhrasingNodes: true, enableExperimentalMarginCollapsing: true },
          bodiesDrawn,
        );
        drawn += renderToString(createElement(TRenderEngineProvider, sharedEngineProps('light'), config)).length;
      }),
    () =>
      timed(() => {
        const bodiesDrawn = page.map(({ processedHtml }, index) =>
          createElement(RenderHTML, { key: index, contentWidth, source: { html: processedHtml } }),
        );
        drawn += renderToString(createElement('div', null, bodiesDrawn)).length;
      }),
    41,
  );
  if (drawn === 0) throw new Error('nothing drawn');
  report({
    name: `drawing a ${PAGE}-message page of HTML bodies through the shared render engine`,
    project,
    floor,
    note: "floor: the renderer's RenderHTML drawing each body's HTML with its own engine and its defaults",
  });
}

export async function run(): Promise<void> {
  await runEdge();
  await runPage();
  await runDraw();
}

async function runEdge(): Promise<void> {
  let kept = 0;
  // The workspace's custom emoji, as the transform looks them up: none here.
  const noCustomEmoji = () => null;
  // A parser for each body, as the app parses each body on its own: a parser used again carries what a
  // body cut off in a tag or a script left behind into the next one.
  const floorRound = () =>
    timed(() => {
      for (const body of bodies) new Parser({}, { recognizeSelfClosing: true }).parseComplete(body);
    });
  const projectRound = () =>
    timed(() => {
      for (const body of bodies) {
        const { processedHtml, isPureEmoji } = messageHtmlOf(body, noCustomEmoji);
        kept += processedHtml.length + (isPureEmoji ? 1 : 0);
      }
    });
  // Short rounds: many of them.
  const { project, floor } = await alternatingRounds(projectRound, floorRound, 41);
  if (kept === 0) throw new Error('nothing processed');
  report({
    name: `message HTML of ${BODIES.toLocaleString('en')} received bodies (clean-up, display HTML, pure-emoji test)`,
    project,
    floor,
    goal: 2,
    note: 'floor: an htmlparser2 Parser pass over every body, without a handler',
  });
}

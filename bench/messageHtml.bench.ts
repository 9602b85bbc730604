import Module from 'node:module';

import { parseDocument, Parser } from 'htmlparser2';
import { createElement, type ReactElement } from 'react';

import { messageHtmlOf } from '../app/foundation/helpers/messageHtml';
import { alternatingRounds, report, timed } from './harness';

// What the server-record edge does with a message body (the allow-list clean-up and the display HTML)
// against an htmlparser2 Parser only reading the same bodies, with no handler. The mix is that of chat
// traffic: mostly one plain paragraph, then line breaks, lists and quotes, code, mail tables and the odd
// hostile body.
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
    const { html, processedHtml } = messageHtmlOf(body, () => null);
    return {
      processedHtml,
      look: {
        isOwn: index % 3 === 0,
        isPureEmoji: false,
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
      for (const body of bodies) kept += messageHtmlOf(body, noCustomEmoji).processedHtml.length;
    });
  // Short rounds: many of them.
  const { project, floor } = await alternatingRounds(projectRound, floorRound, 41);
  if (kept === 0) throw new Error('nothing processed');
  report({
    name: `message HTML of ${BODIES.toLocaleString('en')} bodies (clean-up and display HTML)`,
    project,
    floor,
    goal: 2,
    note: 'floor: an htmlparser2 Parser pass over every body, without a handler',
  });
}

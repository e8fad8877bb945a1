// Hostile HTML for the HtmlText tests (unit and end to end). Every payload calls window.__kolvXss(id) if it
// ever runs; a safe renderer leaves that call count at zero.

export const XSS_PROBE = '__kolvXss';

/**
 * Builds the script text a payload tries to run: `call('script')` gives
 * `window.__kolvXss('script')`. The single quotes let it sit inside double-quoted attributes. Some
 * payloads use it in an unquoted `onerror`, where a space would end the value, so neither an id
 * nor this template may contain one. A quote in an id would break the call. The `iframe-srcdoc`
 * entry puts `parent.` in front, because its script would run in the frame while the probe lives
 * on the outer window.
 */
const call = (id: string) => `window.${XSS_PROBE}('${id}')`;

/**
 * The id names the test case and, where a payload calls the probe, is passed to it, so keep the
 * two equal. The `vbscript-href` entry makes no such call and is judged by the checks on the
 * rendered attributes. Two links hide the scheme: `&#x09;` decodes to a tab, which URL parsing
 * drops, and a leading space with mixed case still reads as `javascript:`. Unclosed tags and stray
 * quotes belong to their cases; tidying them would make the parser build a different tree.
 */
export const XSS_CORPUS: ReadonlyArray<{ readonly id: string; readonly html: string }> = [
  { id: 'script', html: `<p>hi</p><script>${call('script')}</script>` },
  { id: 'script-src', html: `<script src="data:text/javascript,${call('script-src')}"></script>` },
  { id: 'img-onerror', html: `<img src="x" onerror="${call('img-onerror')}">` },
  { id: 'body-onload', html: `<body onload="${call('body-onload')}">text</body>` },
  { id: 'div-onclick', html: `<div onclick="${call('div-onclick')}">tap</div>` },
  {
    id: 'a-onmouseover',
    html: `<a href="https://example.org" onmouseover="${call('a-onmouseover')}">link</a>`,
  },
  { id: 'javascript-href', html: `<a href="javascript:${call('javascript-href')}">link</a>` },
  {
    id: 'javascript-href-entities',
    html: `<a href="jav&#x09;ascript:${call('javascript-href-entities')}">x</a>`,
  },
  { id: 'javascript-href-case', html: `<a href=" JaVaScRiPt:${call('javascript-href-case')}">x</a>` },
  { id: 'data-href', html: `<a href="data:text/html,<script>${call('data-href')}</script>">x</a>` },
  { id: 'vbscript-href', html: `<a href="vbscript:msgbox(1)">x</a>` },
  { id: 'svg-onload', html: `<svg onload="${call('svg-onload')}"><circle r="5"/></svg>` },
  { id: 'svg-script', html: `<svg><script>${call('svg-script')}</script></svg>` },
  {
    id: 'svg-animate',
    html: `<svg><a><animate attributeName="href" values="javascript:${call('svg-animate')}"/><text y="20">x</text></a></svg>`,
  },
  { id: 'math', html: `<math><mtext><table><mglyph><style><img src=x onerror="${call('math')}">` },
  {
    id: 'style-tag',
    html: `<style>@import 'https://evil.example/x.css'; body{background:url("javascript:${call('style-tag')}")}</style>`,
  },
  { id: 'style-attr', html: `<p style="background-image:url(javascript:${call('style-attr')})">x</p>` },
  { id: 'iframe', html: `<iframe src="javascript:${call('iframe')}"></iframe>` },
  {
    id: 'iframe-srcdoc',
    html: `<iframe srcdoc="<script>parent.${call('iframe-srcdoc')}</script>"></iframe>`,
  },
  { id: 'object', html: `<object data="javascript:${call('object')}"></object>` },
  { id: 'embed', html: `<embed src="javascript:${call('embed')}">` },
  { id: 'form-action', html: `<form action="javascript:${call('form-action')}"><button>go</button></form>` },
  { id: 'input-autofocus', html: `<input autofocus onfocus="${call('input-autofocus')}">` },
  {
    id: 'details-ontoggle',
    html: `<details open ontoggle="${call('details-ontoggle')}"><summary>x</summary></details>`,
  },
  { id: 'video-onerror', html: `<video><source onerror="${call('video-onerror')}"></video>` },
  {
    id: 'meta-refresh',
    html: `<meta http-equiv="refresh" content="0;url=javascript:${call('meta-refresh')}">`,
  },
  { id: 'base-href', html: `<base href="javascript:${call('base-href')}//"><a href="/x">x</a>` },
  {
    id: 'noscript-breakout',
    html: `<noscript><p title="</noscript><img src=x onerror=${call('noscript-breakout')}>">`,
  },
  { id: 'comment-breakout', html: `<!--<img src="--><img src=x onerror=${call('comment-breakout')}//">` },
  { id: 'template', html: `<template><img src=x onerror="${call('template')}"></template>` },
  { id: 'unclosed-img', html: `<img src=x onerror=${call('unclosed-img')}` },
];

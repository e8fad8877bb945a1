/// <reference types="vite/client" />
// A page of the end-to-end build only: every hostile HTML text of the corpus, rendered by the app's own
// HtmlText, so the browser itself shows that none of them runs anything.
import { createRoot } from 'react-dom/client';
import { HtmlText } from '../../src/widgets/html-text';
import { XSS_CORPUS, XSS_PROBE } from '../../src/widgets/html-text-xss-corpus';

const calls: string[] = [];
(window as unknown as Record<string, unknown>)[XSS_PROBE] = (id: string) => calls.push(id);
(window as unknown as Record<string, unknown>).__kolvXssCalls = calls;

createRoot(document.getElementById('root') as HTMLElement).render(
  <main data-ready="true">
    {XSS_CORPUS.map(({ id, html }) => (
      <section key={id} data-case={id}>
        <HtmlText html={html} />
      </section>
    ))}
  </main>,
);

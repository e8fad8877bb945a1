/// <reference types="vite/client" />
// The assignee-search benchmark's baseline: a search field over a plain list of the same 2,000 names, every
// match drawn as one line of text, filtered on every keystroke with the same test as the picker.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

const FIRST = ['Ahmad', 'Aisha', 'Bilal', 'Dana', 'Farah', 'Hamza', 'Iman', 'Jamal', 'Lina', 'Majid'];
const LAST = ['Haddad', 'Khoury', 'Nasser', 'Saleh', 'Obaid', 'Rashed', 'Zahra', 'Karim', 'Farouk'];
const NAMES = Array.from(
  { length: 2000 },
  (_, i) => `${FIRST[i % FIRST.length]} ${LAST[Math.floor(i / FIRST.length) % LAST.length]} ${i + 1}`,
);

function NameList() {
  const [text, setText] = useState('');
  const shown = NAMES.filter((name) => name.includes(text));
  return (
    <main>
      <input
        type="search"
        aria-label="Search"
        value={text}
        onChange={(event) => setText(event.target.value)}
      />
      <ul data-route="/NameList">
        {shown.map((name) => (
          <li key={name}>{name}</li>
        ))}
      </ul>
    </main>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(<NameList />);

/// <reference types="vite/client" />
// The directory-scroll benchmark's baseline: an Ionic React page built like bench/blank that holds the same
// employee records as plain rows of the directory's height, every one of them in the DOM at once.
import { IonApp, IonContent, IonHeader, IonPage, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

interface Row {
  readonly name: string;
  readonly title: string;
  readonly department: string;
}

setupIonicReact({ mode: 'md' });

const ROW = { height: 74, boxSizing: 'border-box', padding: '8px 16px', overflow: 'hidden' } as const;

function Baseline() {
  const [rows, setRows] = useState<readonly Row[] | null>(null);
  useEffect(() => {
    void fetch('records.json')
      .then((answer) => answer.json() as Promise<Row[]>)
      .then(setRows);
  }, []);
  return (
    <IonApp>
      <IonPage>
        <IonHeader>
          <IonToolbar>
            <IonTitle>Employee Directory</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent data-list={rows ? rows.length : undefined}>
          {rows?.map((row, index) => (
            <div key={index} style={ROW} data-row={index}>
              <div style={{ fontWeight: 700, fontSize: 12 }}>{row.name}</div>
              <div style={{ fontSize: 12 }}>{row.title}</div>
              <div style={{ fontSize: 12 }}>({row.department})</div>
            </div>
          ))}
        </IonContent>
      </IonPage>
    </IonApp>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(<Baseline />);

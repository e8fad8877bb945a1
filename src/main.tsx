import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './my-app';
import './theme/global.css';

setupIonicReact({ mode: 'md', hardwareBackButton: false });

createRoot(document.getElementById('root') as HTMLElement).render(<MyApp />);

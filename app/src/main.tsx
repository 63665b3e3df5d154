import { setupIonicReact } from '@ionic/react';
import { initializeApp } from 'firebase/app';
import { createRoot } from 'react-dom/client';
import { installDebugHook } from './debugHook';
import { DefaultFirebaseOptions } from './firebase_options';
import { MyApp } from './MyApp';
import { startOfflineApp } from './offlineApp';
import { installPlatform, platform } from './platform';
import { createPlatform } from './platform/select';

// Start-up: platform binding, cloud project, then the root view with the splash screen.
// Certificates are verified by the platform's own HTTP stack (browser or native), which has no
// switch to turn that off.
function main(): void {
  installPlatform(createPlatform());
  // Load the connectivity check now: later it may be needed with the network already gone.
  void platform()
    .connectivity.connectionType()
    .catch(() => undefined);
  initializeApp(DefaultFirebaseOptions.currentPlatform(platform().name));
  setupIonicReact({ mode: 'md' });
  installDebugHook();
  if (import.meta.env.PROD && platform().name === 'web') {
    startOfflineApp().catch((e: unknown) => console.warn('offline app not installed', e));
  }
  const root = document.getElementById('root');
  if (!root) throw new Error('No root element');
  createRoot(root).render(<MyApp />);
}

main();

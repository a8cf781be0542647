// The toast's own module of the web elements, fetched ahead so that a notice can show offline.
declare module '@ionic/pwa-elements/dist/esm/pwa-toast.entry.js';

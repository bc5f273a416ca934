// The preload of every app window: runs in its own world before the page, builds the page's
// bridge over Electron's IPC and hands the page that one object. The page never sees
// ipcRenderer, Node or this world's globals.
import { contextBridge, ipcRenderer } from 'electron';
import { createDesktop } from '../app/bridge';
import { createSetup } from '../app/setup/bridge';
import { bridgeName, ipcTransport } from '../platform/electron/renderer';

const name = bridgeName(process.argv);
if (name === 'kelDesktop') contextBridge.exposeInMainWorld('kelDesktop', createDesktop(ipcTransport(ipcRenderer)));
if (name === 'kelSetup') contextBridge.exposeInMainWorld('kelSetup', createSetup(ipcTransport(ipcRenderer)));

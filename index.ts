// First: reply schemas are built in the mode this module sets.
import './app/services/api/schemaMode';
import { registerApp } from './app/app';
import { loadSharedChunkOnDemand } from './app/platform/sharedChunk';
import { keepAppFiles } from './app/platform/serviceWorker';
import { startDealerList } from './app/screens/splash/startDealerList';
import { AppStore } from './app/store';

// Before anything is imported on demand.
loadSharedChunkOnDemand();
startDealerList(AppStore);
registerApp();
void keepAppFiles();

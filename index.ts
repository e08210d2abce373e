// First: reply schemas are built in the mode this module sets.
import './app/services/api/schemaMode';
import { registerApp } from './app/app';
import { keepAppFiles } from './app/platform/serviceWorker';
import { startDealerList } from './app/screens/splash/startDealerList';
import { AppStore } from './app/store';

startDealerList(AppStore);
registerApp();
void keepAppFiles();

import { registerApp } from './app/app';

registerApp();

// First: reply schemas are built in the mode this module sets.
import './app/services/api/schemaMode';
import { registerApp } from './app/app';

registerApp();

// First: reply schemas are built in the mode this module sets.
import './app/services/api/schemaMode';
import 'react-native-gesture-handler';
import { registerApp } from './app/app';

registerApp();

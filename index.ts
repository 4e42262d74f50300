import { start } from './src/shell/start';

start();

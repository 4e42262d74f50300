import { launch } from './src/entry/launch';

launch();

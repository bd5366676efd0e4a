/*
 * Loads the widget task module for its side effects, then starts the app.
 */
import './src/core/widgets/widget_task';
import { main } from './src/app/main';

void main();

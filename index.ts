import './src/core/widgets/widget_task';
import { main } from './src/main';

void main();

import { registerWidgetTask } from '@/core/platform/home_widgets_device';
import { widgetBackgroundCallback } from './home_widget_service';

// The platform may start the app only to draw or refresh a widget; the handler is registered at the entry.
registerWidgetTask(widgetBackgroundCallback);

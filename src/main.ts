import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/app.module';

// The production build (`environment.production`) carries none of the framework's
// development-time checks: the application builder compiles them out, so nothing here
// has to switch them off.
platformBrowser()
  .bootstrapModule(AppModule)
  .catch((error: unknown) => console.error('O aplicativo não pôde iniciar:', error));

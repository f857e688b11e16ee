import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/app.module';
import { readStartHint } from './app/service/start-hint';
import { environment } from './environments/environment';
import { loadMapsScript } from './maps-script';

if (environment.production) {
  enableProdMode();
}

// Without a stored session the sign-in page comes first: its code is fetched
// while the app starts, not after.
if (readStartHint()?.session !== true) {
  import('./app/home/home.module').catch(() => undefined);
}

void loadMapsScript();

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err) => console.error(err));

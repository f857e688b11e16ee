import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/app.module';
import { environment } from './environments/environment';
import { loadMapsScript } from './maps-script';

if (environment.production) {
  enableProdMode();
}

void loadMapsScript();

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err) => console.error(err));

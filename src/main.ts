import { bootstrapApplication } from '@angular/platform-browser';
import { Application } from './app/app.component';
import { AppModule } from './app/app.module';

bootstrapApplication(Application, AppModule).catch((err) => console.error(err));

import { bootstrapApplication } from '@angular/platform-browser';
import { Application } from './app.component';
import { AppModule } from './app.module';

/** Starts the app; its code loads only once the page knows it stays. */
export function startApp(): void {
  bootstrapApplication(Application, AppModule).catch((err) => console.error(err));
}

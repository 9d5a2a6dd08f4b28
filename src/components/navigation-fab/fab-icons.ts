import { addIcons } from 'ionicons';
import { caretUp, cloudUpload, construct, funnel, globe, mail, pieChart, settings } from 'ionicons/icons';

/** The icons of the floating navigation list, by the names its template uses. */
export function registerFabIcons(): void {
  addIcons({
    'caret-up': caretUp,
    globe,
    'pie-chart': pieChart,
    construct,
    mail,
    funnel,
    'cloud-upload': cloudUpload,
    settings,
  });
}

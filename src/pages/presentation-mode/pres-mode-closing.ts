import type { AppointmentService } from '../../providers/appointment/appointment.service';

/** What closing needs of the page's navigation stack. */
export interface ClosingNavigator {
  pop(): Promise<unknown>;
  popToRoot(): Promise<unknown>;
}

/**
 * Leaves presentation mode: a meeting's presenting dashboard returns to the root page and ends
 * the dashboard; otherwise one page back, which ends a preview. Then `published` runs.
 */
export async function closePresentationMode(
  appointments: Pick<
    AppointmentService,
    'backButtonBehaviour' | 'isDashboard' | 'setDashboard' | 'isPreviewDashboard' | 'setPreviewDashboard'
  >,
  nav: ClosingNavigator | null | undefined,
  published: () => void,
): Promise<void> {
  appointments.backButtonBehaviour = true;
  try {
    if (appointments.isDashboard() && !appointments.isPreviewDashboard()) {
      appointments.setDashboard(false);
      await nav?.popToRoot();
    } else {
      await nav?.pop();
      appointments.setPreviewDashboard(false);
    }
  } finally {
    published();
  }
}

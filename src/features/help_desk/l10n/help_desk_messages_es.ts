import type { helpDeskMessagesEn } from './help_desk_messages_en';

// Spanish texts of the help-desk queue.
export const helpDeskMessagesEs: Record<keyof typeof helpDeskMessagesEn, string> = {
  helpDeskTitle: 'Mesa de ayuda',
  helpDeskMyQueue: 'Mi cola',
  helpDeskOpenTickets: 'Mis consultas abiertas',
  helpDeskOverdueFollowUps: 'Mis seguimientos atrasados',
  helpDeskResolvedToday: 'Resueltas hoy',
  helpDeskUnassigned: 'Esperando un agente',
};

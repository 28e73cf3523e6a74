import type { nationalFarmingAiAssistantMessagesEn } from './national_farming_ai_assistant_messages_en';

// Spanish texts of the national farming AI assistant.
export const nationalFarmingAiAssistantMessagesEs: Record<keyof typeof nationalFarmingAiAssistantMessagesEn, string> = {
  nationalAssistantTitle: 'Asistente agrícola nacional IA',
  nationalAssistantEmptyTitle: 'Pregunta al asistente agrícola nacional',
  nationalAssistantEmptySubtitle: 'Consejos de cultivo, plagas, enfermedades y precios de mercado del servicio agrícola nacional.',
  nationalAssistantSuggestionArmyworm: '¿Cómo controlar el gusano cogollero en el maíz?',
  nationalAssistantSuggestionGinger: '¿Cuál es el precio de hoy del jengibre en Orvanti?',
  nationalAssistantHint: 'Pregunta sobre tu cultivo',
  nationalAssistantPhotoQuestion: '¿Qué enfermedad tiene esta planta y cómo la trato?',
  nationalAssistantCropPhoto: 'Foto del cultivo',
  nationalAssistantRemovePhoto: 'Quitar foto',
  nationalAssistantAnswerLanguage: 'Idioma de respuesta',
  nationalAssistantNearMe: 'Cerca de mí',
  nationalAssistantNearMeTooltip: 'Envía la ubicación aproximada de tu finca o distrito para precios cercanos',
  nationalAssistantAddPhoto: 'Añadir foto del cultivo',
  nationalAssistantCamera: 'Cámara',
  nationalAssistantGallery: 'Galería',
  nationalAssistantPhotoAccess: 'Permite el acceso a la cámara o las fotos en Ajustes',
};

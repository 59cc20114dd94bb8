/** One user-visible text in both languages of the app. */
export interface LocalizedText {
  /**
   * Shown when AppLocalizations.pick runs under the Italian catalogue. Many entries are fragments
   * that the caller joins with a value, so blanks at either end belong to the text. With 5
   * courses, the suffix " corsi" gives "5 corsi"; trimmed, it would read "5corsi". The
   * waiting-list label has no blank on purpose: position 3 reads "Posizione n°3". A change of
   * wording therefore has to keep the edges and fit what is put before and after it.
   */
  readonly it: string;
  /**
   * Shown whenever the catalogue in force is not the Italian one, which includes devices set to a
   * language the app lacks: the preferred locales ["fr-FR"] lead to English, while ["fr-FR",
   * "it-IT"] lead to Italian. There is no fallback from one language to the other, so an empty
   * text here would appear as a blank. A fragment has to end up in the same place as its Italian
   * partner, because the joining code uses one order for both: " at " and " alle " both stand
   * before the start time.
   */
  readonly en: string;
}

/** The shape every catalogue must have: a text missing in either language fails the type check. */
export type Catalogue = Record<string, LocalizedText>;

/**
 * Every text the app shows, Italian and English. Texts shown in Italian whatever the
 * language (server messages the app rewrites, the dialog buttons) have it == en.
 */
export const texts = {
  appTitle: { it: 'Tarvix', en: 'Tarvix' },

  // Common dialog titles and buttons
  attention: { it: 'Attenzione', en: 'Attention' },
  error: { it: 'Errore', en: 'Error' },
  information: { it: 'Informazione', en: 'Information' },
  success: { it: 'Successo', en: 'Success' },
  perfect: { it: 'Perfetto', en: 'Perfect' },
  reminder: { it: 'Promemoria', en: 'Reminder' },
  seatsExhausted: { it: 'Posti esauriti', en: 'Seats exhausted' },
  yes: { it: 'SI', en: 'SI' },
  no: { it: 'NO', en: 'NO' },
  ok: { it: 'OK', en: 'OK' },
  remove: { it: 'RIMUOVI', en: 'REMOVE' },
  close: { it: 'Chiudi', en: 'Close' },
  cancel: { it: 'Annulla', en: 'Cancel' },
  connectionError: {
    it: 'Controlla la connessione ad internet oppure riprova più tardi.',
    en: 'Check your internet connection or try again later.',
  },
  requestNotSuccessful: {
    it: 'La richiesta non è andata a buon fine.',
    en: 'The request was not successful.',
  },

  // Accessibility labels of shared controls
  back: { it: 'Indietro', en: 'Back' },
  dismissDialog: { it: 'Chiudi la finestra', en: 'Dismiss' },
  closeSheet: { it: 'Chiudi il pannello', en: 'Close the panel' },
  closeMenu: { it: 'Chiudi il menu', en: 'Close menu' },
  loading: { it: 'Caricamento', en: 'Loading' },
  logout: { it: 'Esci', en: 'Logout' },
  openProfile: { it: 'Apri il profilo', en: 'Open profile' },

  // Login
  username: { it: 'Nome utente', en: 'Username' },
  password: { it: 'Password', en: 'Password' },
  signIn: { it: 'Accedi', en: 'Sign In' },
  forgotPassword: { it: 'Recupero password', en: 'Forgot password?' },
  showPassword: { it: 'Mostra password', en: 'Show password' },
  hidePassword: { it: 'Nascondi password', en: 'Hide password' },
  passwordNotEntered: { it: 'Password non inserita.', en: 'Password not entered.' },
  wrongCredentials: { it: 'Nome utente o password errati.', en: 'Wrong username or password.' },
  memberChangeFailed: {
    it: 'Non è stato possibile cambiare membro della famiglia.',
    en: 'Unable to change family member.',
  },
  resetPasswordAction: { it: 'Recupera password', en: 'Reset Password' },
  expiredPasswordMessage: {
    it:
      'Gentile utente a seguito della nuova normativa sul GDPR abbiamo adeguato il nostro sistema alle nuove direttive sulla sicurezza dei dati.' +
      '\n' +
      "Per effettuare l'accesso sarà necessario reimpostare la password e successivamente ripetere la procedura di login.",
    en:
      'Dear user, following the new GDPR regulations we have updated our system to the new data security directives.' +
      '\n' +
      'To access, you will need to reset your password and then repeat the login procedure.',
  },

  // Password change
  changePasswordTitle: { it: 'Modifica password', en: 'Change Password' },
  changePasswordIntro: {
    it: 'Utilizza il form sottostante per rinnovare la password.',
    en: 'Use the form below to renew your password.',
  },
  currentPassword: { it: 'Password attuale', en: 'Current password' },
  newPassword: { it: 'Nuova password', en: 'New password' },
  repeatPassword: { it: 'Ripeti password', en: 'Repeat password' },
  passwordMismatchCurrent: {
    it: 'La password non corrisponde a quella attuale',
    en: 'The password does not match the current one',
  },
  passwordRequired: { it: 'La password è obbligatoria', en: 'Password is required' },
  passwordsDoNotMatch: { it: 'Le password non coincidono', en: 'Passwords do not match' },
  save: { it: 'Salva', en: 'Save' },
  passwordSetSuccessfully: {
    it: 'La password è stata impostata correttamente.',
    en: 'Password has been set successfully.',
  },

  // Password recovery
  resetPasswordTitle: { it: 'Recupera password', en: 'Reset Password' },
  resetPasswordIntro: {
    it: 'Compila il campo sottostante per avviare la procedura di rinnovo della password.',
    en: 'Fill in the field below to start the password reset procedure.',
  },
  usernameOrEmail: { it: 'Nome utente o email', en: 'Username or email' },
  reset: { it: 'Reimposta', en: 'Reset' },
  noTextEntered: { it: 'Nessun testo inserito.', en: 'No text entered.' },
  resetRequestStarted: {
    it: 'Richiesta avviata correttamente, verrai ricontattato da un operatore.',
    en: 'Request started successfully, you will be contacted by an operator.',
  },
  // Server comments of the password recovery, rewritten; Italian in every language.
  recoveryDuplicateUsers: {
    it: 'Sono stai rilevati due o più utenti con uguale email o sms. Utilizza solo il nome utente.',
    en: 'Sono stai rilevati due o più utenti con uguale email o sms. Utilizza solo il nome utente.',
  },
  recoveryUserOrSmsNotFound: {
    it: 'Nome utente o Sms non trovato.',
    en: 'Nome utente o Sms non trovato.',
  },
  // A refused or failed booking request that comes with no words of its own; Italian in every
  // language, as the server's own comments are.
  operationFailed: { it: 'Operazione fallita.', en: 'Operazione fallita.' },

  // Home
  welcome: { it: 'Benvenuto ', en: 'Welcome ' },
  logoutQuestion: { it: 'Vuoi davvero effettuare il logout?', en: 'Do you really want to logout?' },
  certificateExpired: {
    it: 'Il tuo certificato medico è scaduto.',
    en: 'Your medical certificate has expired.',
  },
  /** Followed by the date ("dd/MM/yyyy") and ".". */
  certificateExpiresOn: {
    it: 'Il tuo certificato medico scade il ',
    en: 'Your medical certificate expires on ',
  },
  /** Follows either certificate message after a line break. */
  certificateTail: {
    it: 'Per la sicurezza di tutti è necessario un certificato valido: senza non potremo consentire accesso alle lezioni (le autocertificazioni non sono accettate). Aggiornarlo ora ti permette di continuare i corsi senza interruzioni. Grazie!',
    en: "For everyone's safety, a valid certificate is required: without it we cannot allow access to lessons (self-certifications are not accepted). Updating it now allows you to continue courses without interruptions. Thank you!",
  },

  // Home sections
  seeAll: { it: 'Vedi tutto', en: 'See all' },
  myBookings: { it: 'Le mie prenotazioni', en: 'My bookings' },
  noNewBookings: { it: 'Non ci sono nuove prenotazioni.', en: 'There are no new bookings.' },
  bookingsLoadFailed: {
    it: 'Non è stato possibile caricare le prenotazioni.',
    en: 'Could not load bookings.',
  },
  noAppointmentsNextWeek: {
    it: 'Non ci sono appuntamenti nei prossimi 7 giorni.',
    en: 'There are no appointments in the next 7 days.',
  },
  appointmentsLoadFailed: {
    it: 'Non è stato possibile caricare gli appuntamenti.',
    en: 'Could not load appointments.',
  },
  noSubscriptionsNextWeek: {
    it: 'Non ci sono iscrizioni nei prossimi 7 giorni.',
    en: 'There are no subscriptions in the next 7 days.',
  },
  subscribersLoadFailed: {
    it: 'Non è stato possibile caricare gli iscritti.',
    en: 'Could not load subscribers.',
  },
  latestNews: { it: 'Ultime notizie', en: 'Latest news' },
  onlineAttendanceTitle: { it: 'Presenze online cloud', en: 'Online attendance cloud' },
  navigate: { it: 'Naviga', en: 'Navigate' },
  changeMemberTitle: { it: 'Cambia membro famiglia', en: 'Change family member' },
  manage: { it: 'Gestisci', en: 'Manage' },

  // Family member switch
  changeMemberPageTitle: { it: 'Cambia Membro', en: 'Change Member' },
  familyHeadHeading: { it: 'Capofamiglia', en: 'Family Head' },
  familyMembersHeading: { it: 'Membri', en: 'Members' },
  changeMemberQuestion: {
    it: 'Sei sicuro di voler cambiare membro della famiglia?',
    en: 'Are you sure you want to change family member?',
  },
  loggedMember: { it: 'Membro collegato', en: 'Logged in member' },
  memberSwitchSheet: { it: 'Cambio membro', en: 'Member switch' },

  // Calendar card
  calendarMonth: { it: 'Mese', en: 'Month' },
  calendarWeek: { it: 'Settimana', en: 'Week' },
  previousPage: { it: 'Precedente', en: 'Previous' },
  nextPage: { it: 'Successivo', en: 'Next' },

  // Slot cards; each label is followed by ": " and the value.
  instructor: { it: 'Istruttore', en: 'Instructor' },
  activity: { it: 'Attività', en: 'Activity' },
  subscribersNumber: { it: 'Numero iscritti', en: 'Number of subscribers' },
  operator: { it: 'Consulente', en: 'Operator' },
  // Accessibility labels of a slot's state icon
  slotBooked: { it: 'Prenotato', en: 'Booked' },
  slotWaiting: { it: "In lista d'attesa", en: 'On the waiting list' },
  slotFull: { it: 'Completo', en: 'Full' },
  slotFree: { it: 'Posti disponibili', en: 'Places available' },
  slotLocked: { it: 'Non prenotabile', en: 'Not bookable' },

  // Lesson subscribers (staff)
  subscribersTitle: { it: 'Iscritti', en: 'Subscribers' },
  medicalNotes: { it: 'Note mediche', en: 'Medical notes' },
  /** A person's course count: explicit forms for 0 and 1, else the number and the suffix. */
  coursesZero: { it: '0 corsi', en: '0 courses' },
  coursesOne: { it: '1 corso', en: '1 course' },
  coursesOtherSuffix: { it: ' corsi', en: ' courses' },

  // Booking screen; subscribers mode is titled by subscribersTitle.
  newBookingTitle: { it: 'Nuova prenotazione', en: 'New Booking' },
  appointmentsTitle: { it: 'Appuntamenti', en: 'Appointments' },
  showCalendar: { it: 'Mostra calendario', en: 'Show calendar' },
  category: { it: 'Categoria', en: 'Category' },
  service: { it: 'Servizio', en: 'Service' },
  allServices: { it: 'TUTTI', en: 'ALL' },
  noCoursesAvailable: { it: 'Nessun corso disponibile', en: 'No courses available' },
  noAvailableCourses: { it: 'Non ci sono corsi disponibili', en: 'There are no available courses' },
  lessonCannotBeBooked: {
    it: 'Questa lezione non può essere prenotata.',
    en: 'This lesson cannot be booked.',
  },
  confirmBooking: { it: 'Conferma prenotazione', en: 'Confirm booking' },
  /** The slot questions: a lead, the slot's description, " at " its start, " on " its day, an end. */
  alreadyBookedLead: { it: 'Hai già una prenotazione per ', en: 'You already have a booking for ' },
  alreadyWaitingLead: { it: "Sei già in lista d'attesa ", en: 'You are already in the waiting list for ' },
  waitingListLead: {
    it: 'Vuoi davvero aggiungerti nella lista di attesa ',
    en: 'Do you really want to add yourself to the waiting list for ',
  },
  bookLead: { it: 'Vuoi davvero prenotare ', en: 'Do you really want to book ' },
  slotAt: { it: ' alle ', en: ' at ' },
  slotOn: { it: ' del ', en: ' on ' },
  saveInCalendarQuestion: {
    it: 'Vuoi salvare questa prenotazione nel calendario di sistema?',
    en: 'Do you want to save this booking in the system calendar?',
  },

  // Bookings list and booking card
  bookingsTitle: { it: 'Prenotazioni', en: 'Bookings' },
  deleteBookings: { it: 'Cancella prenotazioni', en: 'Delete bookings' },
  showList: { it: 'Mostra lista', en: 'Show list' },
  deleteSelectedBookings: { it: 'Elimina prenotazioni', en: 'Delete selected bookings' },
  addNewBooking: { it: 'Aggiungi nuova prenotazione', en: 'Add new booking' },
  noBookings: { it: 'Non ci sono prenotazioni', en: 'There are no bookings' },
  noBookingsOnDate: {
    it: 'Non ci sono prenotazioni nella data selezionata',
    en: 'There are no bookings on the selected date',
  },
  deleteSelectedBookingsQuestion: {
    it: 'Vuoi davvero eliminare le prenotazioni selezionate?',
    en: 'Do you really want to delete the selected bookings?',
  },
  deleteBookingQuestion: {
    it: 'Vuoi davvero eliminare questa prenotazione?',
    en: 'Do you really want to delete this booking?',
  },
  leaveWaitingListQuestion: {
    it: 'Vuoi davvero uscire dalla lista di attesa?',
    en: 'Do you really want to leave the waiting list?',
  },
  deleteBookingFailed: {
    it: 'Non è stato possibile cancellare la prenotazione.',
    en: 'Could not delete the booking.',
  },
  deleteWaitingListFailed: {
    it: "Non è stato possibile cancellare la lista d'attesa",
    en: 'Could not delete the waiting list',
  },
  /** Followed directly by the number, with no blank. */
  waitingListPosition: { it: 'Posizione n°', en: 'Position n°' },
  // Accessibility labels of a booking card's controls; each is followed by " " and the lesson.
  deleteBookingAction: { it: 'Elimina prenotazione', en: 'Delete booking' },
  selectBookingAction: { it: 'Seleziona prenotazione', en: 'Select booking' },
  leaveWaitingListAction: { it: "Esci dalla lista d'attesa", en: 'Leave the waiting list' },
  /** Between the service and the day of a lesson a control names: "Pilates del 21/12/2026 alle 09:00". */
  lessonOn: { it: ' del ', en: ' on ' },
  lessonAt: { it: ' alle ', en: ' at ' },

  // Said to the screen reader where the screen speaks by colour
  dayBooked: { it: 'prenotato', en: 'booked' },
  dayWaiting: { it: "in lista d'attesa", en: 'on the waiting list' },
  dayCoursesAvailable: { it: 'corsi disponibili', en: 'courses available' },
  dayToday: { it: 'oggi', en: 'today' },
  /** A day bar's value: the days passed, this, the days of the subscription, then daysUnit. */
  barOf: { it: ' di ', en: ' of ' },
  daysUnit: { it: ' giorni', en: ' days' },
  unitsUsedLower: { it: ' usati', en: ' used' },
  /** A usage bar drawn in red (more than 80 % used). */
  usageHigh: { it: 'oltre l’80 %', en: 'over 80 %' },
  /** A remaining counter drawn in orange (less than 30 % left). */
  remainingLow: { it: 'in esaurimento', en: 'running low' },
  medicalNotesPresent: { it: 'Ha note mediche', en: 'Has medical notes' },
  userPicture: { it: 'Foto del profilo', en: 'Profile picture' },
  postPicture: { it: 'Immagine della notizia', en: 'Post picture' },

  // News, rules and internal information
  feedNews: { it: 'News', en: 'News' },
  feedInternalInfo: { it: 'Info interne', en: 'Internal info' },
  feedRules: { it: 'Regolamenti', en: 'Regulations' },
  /** Followed by " >" on a card and by "..." on a post's button. */
  readMore: { it: 'Leggi tutto', en: 'Read more' },
  loadingNews: { it: 'Caricamento in corso', en: 'Loading in progress' },
  loadingInternalInfo: { it: 'Caricamento info interne', en: 'Loading internal info' },
  loadingRules: { it: 'Caricamento regolamenti', en: 'Loading rules' },

  // Profile and the account lists
  profileTitle: { it: 'Profilo', en: 'Profile' },
  profileUser: { it: 'Utente', en: 'User' },
  profileCardNumber: { it: 'N° TESSERA VAZI', en: 'VAZI CARD NUMBER' },
  profileCertificate: { it: 'Scadenza certificato', en: 'Certificate expiration' },
  /** The profile screen without a profile: the same in both languages. */
  noInfo: { it: 'No info', en: 'No info' },
  pursesTitle: { it: 'Borsellini', en: 'Purses' },
  documentsTitle: { it: 'Documenti', en: 'Documents' },
  tokensTitle: { it: 'Servizi a gettone', en: 'Token services' },
  subscriptionsTitle: { it: 'Abbonamenti', en: 'Subscriptions' },
  noSubscriptions: { it: 'Non ci sono abbonamenti attivi.', en: 'There are no active subscriptions.' },
  noTokens: { it: 'Non ci sono servizi a gettone attivi.', en: 'There are no active token services.' },
  noDocuments: { it: 'Non ci sono documenti disponibili.', en: 'There are no documents available.' },
  noPurses: { it: 'Non ci sono borsellini validi.', en: 'There are no valid purses.' },
  /** On a subscription card that has services. */
  seeServices: { it: 'Vedi', en: 'See' },
  /** "Dal 01/03/2026 al 31/03/2026". */
  periodFrom: { it: 'Dal', en: 'From' },
  periodTo: { it: 'al', en: 'to' },
  /** After the number, with their leading blank. */
  daysPassed: { it: ' giorni trascorsi', en: ' days passed' },
  daysRemaining: { it: ' giorni rimanenti', en: ' days remaining' },
  subscriptionServicesTitle: { it: 'Servizi abbonamento', en: 'Subscription Services' },
  unitsTotal: { it: 'Totali', en: 'Total' },
  unitsUsed: { it: 'Usati', en: 'Used' },
  unitsRemaining: { it: 'Rimanenti', en: 'Remaining' },
  /** Followed by ": " and the amount. */
  remainingAmount: { it: 'Importo residuo', en: 'Remaining amount' },
  showLegend: { it: 'Mostra legenda', en: 'Show legend' },
  legendTitle: { it: 'Legenda', en: 'Legend' },
  legendGeneralTitle: { it: 'Borsellino Generale', en: 'General Purse' },
  legendGeneralBody: {
    it: "Importo da utilizzare per pagare abbonamenti e per l'utilizzo di docce e phon.",
    en: 'Amount to be used to pay subscriptions and for the use of showers and hairdryers.',
  },
  legendRenewalBonusTitle: { it: 'Borsellino Bonus Rinnovo', en: 'Renewal Bonus Purse' },
  legendRenewalBonusBody: {
    it: 'Importo da utilizzare per i rinnovi di un abbonamento di acquafitness.',
    en: 'Amount to be used for renewals of an aquafitness subscription.',
  },
  legendAllocatedTitle: {
    it: 'Borsellino Somme Accantonate Rinnovo',
    en: 'Allocated Renewal Amounts Purse',
  },
  legendAllocatedBody: {
    it: "Importo da utilizzare per l'acquisto di un qualsiasi abbonamento (tranne corsi di nuoto).",
    en: 'Amount to be used for the purchase of any subscription (except swimming courses).',
  },
  legendBookingTitle: { it: 'Borsellino Prenotazioni e a consumo', en: 'Booking and Consumption Purse' },
  legendBookingBody: {
    it: "Importo che può essere utilizzato solo per l'abbonamento Acquafitness a Consumo.",
    en: 'Amount that can only be used for the Consumption Aquafitness subscription.',
  },
} as const satisfies Catalogue;

/**
 * The union of the literal keys above, so `t('signIn')` compiles and a misspelt key does not. This
 * depends on `satisfies`: it checks each entry for both languages yet keeps the exact keys,
 * whereas annotating the constant as Catalogue would widen them to string and let misspelt keys
 * through. Removing or renaming an entry thus turns its remaining typed uses into compile errors.
 * The check is gone at run time: a key forced in from a plain string would look up undefined, and
 * `pick` would throw when it reads a language from it.
 */
export type TextKey = keyof typeof texts;

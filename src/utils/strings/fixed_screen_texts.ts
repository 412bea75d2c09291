/**
 * The fixed English texts of the screens past the splash, a section per screen group; read them
 * through fixed_texts.ts (`import * as FixedTexts`).
 */
/** Sign-in, the one-time code and the new password. */
export const auth = {
  username: "Username",
  password: "Password",
  confirmPassword: "Confirm Password",
  forgotPassword: "Forgot password ?",
  login: "Login",
  enterUsername: "Enter your username",
  resetPassword: "Reset Password",
  enterOtp: "Enter OTP sent to your registered mobile number",
  oneTimeCode: "One-time code",
  showPassword: "Show password",
  hidePassword: "Hide password",
  /** What the one-time-code screen says while and after it sends. */
  otp: {
    wait: "Please wait..... ",
    empty: "Password Can not be empty",
    mismatch: "Password didn't match",
    resent: "Otp resent again!!",
    updated: "Password updated successfully!",
    refused: "Invalid Token or Otp expired!!",
  },
} as const;

/** The home page, its drawer and the change of password. */
export const home = {
  leave: "Tap back again to leave",
  changePassword: "Change Password",
  currentPassword: "Current Password",
  newPassword: "New Password",
  confirmPassword: "Confirm Password",
  passwordChanged: "Password changed successfully!!",
  /** What the change-password dialog says. */
  changeStatus: {
    empty: "Password Can not be empty",
    mismatch: "Password didn't match",
    wait: "Please wait you will automatically get logged in.",
  },
} as const;

/** My Space, its profile form, benefits and the contact page. */
export const account = {
  noBenefits: "There are no benefits available",
  userName: "User name",
  department: "Department",
  designation: "Designation",
  reportTo: "Report to",
  location: "Location",
  language: "Language",
  branch: "Branch",
  area: "Area",
  state: "State",
  territory: "Territory",
  contactIntro: "For any queries or complaints, please\nreach us at the Corvane Navira Helpdesk",
  contactLanguages: "Speak to Customer Service Executive in English or Hindi",
  contactDays: "Monday to Friday",
  contactHours: "10 AM - 6 PM",
  /** The subject of the mail the contact page opens. */
  contactSubject: "Corvane Navira Contact",
} as const;

/** The announcements, their details, previews, filters and file uploads. */
export const announcements = {
  none: "There are no announcements available",
  noFilters: "There are no filters available",
  clear: "Clear",
  contentPreviews: "Content Previews",
  mySubmission: "My Submission (Click here to view)",
  uploadLimit: (limit: number) => `maximum ${limit} files can be uploaded`,
  uploadQuestion: "Do you want to upload this file?",
  yes: "Yes",
  no: "No",
} as const;

/** The library list. */
export const library = {
  none: "There are no libraries available",
} as const;

/** The ideas list and the feedback form. */
export const feedback = {
  noIdeas: "There are no ideas available",
  /** Above the failure's words when the idea form's topic list failed to load. */
  topicsLoadFailed: "The topics could not be loaded.",
  /** The label of the form's e-mail field. */
  email: "username",
} as const;

/** The analytics screens. */
export const analytics = {
  noData: "No data",
  noCertificates: "There are no certificates available",
  loadFailed: "This list could not be loaded.",
  moduleWiseAnalysis: "Module wise Analysis",
  moduleAnalysis: "Module Analysis",
  switchToLeaderboard: "Switch to leaderboard",
  moduleName: "Module Name",
  name: "Name",
  startDate: "Start Date: ",
  certificates: " certificates",
  rank: "Rank",
  month: "Month",
  approxBalance: "Approx balance man days: ",
  balanceDays: " Days",
  targeted: "Targeted",
  fieldNotANumber: "Enter a number in each field to calculate.",
  noRateHint: "No working days are left this month.",
  serialNumber: "S.no",
  percentCompleted: "% completed",
  perDay: "/day",
  /** The course column's heading where the table holds none. */
  courseName: "Course name",
} as const;

/** The live class screens. */
export const sessions = {
  drafts: "Drafts",
  joinClass: "Join Class",
  publish: "Publish",
  startsAt: "Starts at: ",
  none: "No sessions",
  loadFailed: "The sessions could not be loaded.",
  /** Above the failure's words when the live class form's program or learner list failed to load. */
  listsLoadFailed: "The programs and learners for this form could not be loaded.",
  deleteTitle: "Delete",
  roomNotSecure: "This class room cannot be opened: its address is not a secure (https) address.",
  durationHint: "25 (minutes)",
  durationInvalid: "Enter the duration as a whole number of minutes above 0.",
  createFailed: "The live class was not created.",
  /** The new class's title until the user changes it. */
  defaultTitle: "Daily Meeting",
  day: "Day",
  month: "Month",
  year: "Year",
  hour: "Hour",
  minute: "Minute",
  amPm: "AM or PM",
} as const;

/** The training screens: titles, labels and the empty and error texts of these pages. */
export const training = {
  noTrainings: "There are no trainings available",
  noModules: "There are no modules in this program yet",
  noContent: "There is no content in this module yet",
  notesAndVideos: "Notes and Videos",
  notes: "Notes",
  course: "Course: ",
  assessment: "Assessment",
  polls: "Polls",
  poll: "Poll",
  count: " count",
  dueDate: "Due date : ",
  attemptsRemaining: " attempts remaining",
  onGoing: "On-going",
  clickToJoin: "Click to join",
  completedOn: " on : ",
  overview: "Overview",
  startSurvey: "Start Survey",
  startPoll: "Start Poll",
  noQuestions: "This survey has no questions yet",
  videoUnavailable: "This video cannot be played",
  graded: "Graded",
  yes: "Yes",
  no: "No",
  maximumMarks: "Maximum Marks",
  multipleSubmission: "Multiple Submission Allowed",
  attachment: "Attachment",
  download: "Download",
  userNotes: "User notes",
  writeSomething: "Write something..",
  attachFile: "Attach file",
  submitAssignment: "Submit Assignment",
  viewSubmissions: "View submissions",
  pleaseAttach: "Please attach a file",
  wrongFileKind: "Please attach a PDF, DOC, JPG or PNG file",
  submittedSuccessfully: "Assignment submitted successfully",
  reviewSubmission: "Review submission",
  noSubmissions: "No assignments submitted",
  yourSubmissions: "Your submissions",
  marks: "Marks",
  nonGraded: "Non Graded assignment",
  passed: "Congratulations you passed!",
  failed: "Sorry, you failed.",
  yetToBeReviewed: "Submission yet to be reviewed",
  scoreAchieved: "Score Achieved",
  downloadSubmission: "Download Submission",
  viewSubmission: "View Submission",
  submittedOn: "Submitted on ",
  downloadStarted: "Download started",
  downloadFailed: "The file could not be downloaded",
  noFile: "No file",
  /** The result chip of a submission. */
  chipNotReviewed: "NA",
  chipNotGraded: "N/A",
  chipPassed: "Passed",
  chipFailed: "Fail",
} as const;

/** The content dialog's titles; the dialog tells the kinds apart by them. */
export const dialogTitles = {
  sessions: "Live Sessions",
  polls: "Polls",
  assignments: "Assignment",
  scorm: "Scorm",
  survey: "Survey",
  assessments: "Assessments",
} as const;

/** An assessment: its instructions, the attempt and the review of the answers. */
export const assessment = {
  finishTitle: "Finish Assessment",
  backMessage: "Your assessment will be submitted automatically do you want to go back?",
  timeLeftMessage: "You still have time left. Do you want to submit your test now?",
  saveFirst: "Save the answer of your Ques",
  saveFirstPalette: "Save the answer of your Question",
  noDataFound: "No Data Found",
  finished: "Your answers are saved successfully. Results will be declared soon.",
  saveFailed: "Your answer could not be saved. Please check your connection and save it again.",
  saveRefused: "Your answer could not be saved. Please try again.",
  finishFailed:
    "Your assessment could not be submitted. Please check your connection. Do you want to try again?",
  maximumAttempts: "Maximum attempts reached.",
  instructions: "Instructions",
  duration: "Duration",
  minutes: (count: number) => `${count} min`,
  maximumMarks: "Maximum Marks",
  passingMarks: "Passing Marks",
  difficulty: "Difficulty",
  review: "Review",
  startTest: "Start Test",
  reattempt: "Reattempt",
  answered: "Answered",
  notVisited: "Not Visited",
  answeredAndMarked: "Answered & marked for review",
  notAnswered: "Not Answered",
  toBeReviewed: "To be reviewed",
  questionPrefix: "Q.",
  question: (number: number) => `Question ${number}`,
  markForReview: "Mark for review",
  clear: "Clear",
  timeLeft: "Time left - ",
  submit: "Submit",
  back: "Back",
  save: "Save",
  next: "Next",
  correctAnswer: "Correct Answer",
  yourAnswer: "Your Answer",
} as const;

/** A file download's snack bars. */
export const downloads = {
  permission: "Please enable storage permission",
  started: "Download started..",
  noFolder: "The download folder could not be created on this device.",
  badAddress: "This file cannot be downloaded.",
  failed: "The download could not start.",
} as const;

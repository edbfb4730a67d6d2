/**
 * The ids of the host's analytics: every page view and click names its page and event from
 * these two tables (`ports.track`), so an id is spelled once. A page's clicks go with its own
 * page id, apart from the few the table notes.
 */
export const PAGE_ID = {
  /** The order tab. */
  workbench: 'Cleaning_Workbench',
  message: 'Cleaning_Message',
  /** The Me tab and everything on it. */
  my: 'Cleaning_My',
  settingPage: 'Cleaning_settingPage',
  /** The SMS login page (clicks only). */
  loginPage: 'Cleaning_Loginpage',
  checkCode: 'Cleaning_checkCode',
  refuseOrder: 'Cleaning_refuseOrder',
  personalInfo: 'Cleaning_personalInfo',
  /** The settings face page, one id per view. */
  faceConfirm: 'Cleaning_identityAuthenticationConfirm',
  faceSuccess: 'Cleaning_identityAuthenticationSuccess',
  faceFailure: 'Cleaning_identityAuthenticationFailure',
  faceNoPassNum: 'Cleaning_identityAuthenticationNoPassNum',
} as const;

export const EVENT_ID = {
  // The order tab (`PAGE_ID.workbench`).
  workbenchAcceptOrder: 'Cleaning_Workbench_AcceptOrder',
  workbenchAddAdditionOrder: 'Cleaning_Workbench_Add_Addition_Order_Click',
  workbenchCheckIn: 'Cleaning_Workbench_Check_In_Click',
  workbenchCheckOut: 'Cleaning_Workbench_Check_Out_Click',
  workbenchContactCustomer: 'Cleaning_Workbench_ContactCustomer',
  workbenchFacePinActivity: 'Cleaning_Workbench_Face_Pin_Activity_Click',
  workbenchOrderItem: 'Cleaning_Workbench_Order_Item_Click',
  workbenchRejectOrder: 'Cleaning_Workbench_RejectOrder',
  workbenchReturn: 'Cleaning_Workbench_Return',
  workbenchSlideLeft: 'Cleaning_Workbench_SlideLeft',
  workbenchView: 'Cleaning_Workbench_View',
  workbenchViewRoute: 'Cleaning_Workbench_View_Route_Click',
  workbenchTab: 'Cleaning_Workbench_Workbench',
  /** The refuse page's back arrow, sent with the order tab's page id. */
  refuseBackArrow: 'Cleaning_workbench_Black',
  /** A tapped notification, sent with the order tab's page id. */
  pushMessage: 'click_push_message',

  // The message centre (`PAGE_ID.message`).
  messageOrder: 'Cleaning_Message_Order',
  messageImportant: 'Cleaning_Message_Important',
  messageTab: 'Cleaning_Message_Message',

  // The Me tab (`PAGE_ID.my`).
  myAcceptOrder: 'Cleaning_My_AcceptOrder',
  myContact: 'Cleaning_My_Contact',
  myCreditScore: 'Cleaning_My_Credit_Score',
  myCustomerIM: 'Cleaning_My_CustomerIM',
  myCustomerService: 'Cleaning_My_CustomerService',
  myEsign: 'Cleaning_My_Esign',
  myExceptionReporting: 'Cleaning_My_Exception_Reporting',
  myIncome: 'Cleaning_My_Income',
  myInviteNewPeople: 'Cleaning_My_Invite_New_People',
  myKnowledgeBase: 'Cleaning_My_Knowledge_Base',
  myLevelInfo: 'Cleaning_My_Level_Info_Click',
  myTab: 'Cleaning_My_My',
  myTeach: 'Cleaning_My_My_Teach',
  myOrder: 'Cleaning_My_Order',
  myRejectOrder: 'Cleaning_My_RejectOrder',
  myScanCodeToPlaceOrder: 'Cleaning_My_Scan_Code_To_Place_Order',
  mySelfHelpLeave: 'Cleaning_My_Self_Help_Leave',
  myServiceHonor: 'Cleaning_My_Service_Honor',
  mySet: 'Cleaning_My_Set',
  myStudyTest: 'Cleaning_My_Study_Test',
  myToDoorRecycle: 'Cleaning_My_To_Door_Recycle',
  myToStoresSale: 'Cleaning_My_To_Stores_Sale',
  myUserEvaluation: 'Cleaning_My_User_Evaluation',
  myView: 'Cleaning_My_View',
  myWelfarePlatform: 'Cleaning_My_Welfare_Platform',

  // The settings page (`PAGE_ID.settingPage`).
  settingAutomatic: 'Cleaning_My_Automatic',
  settingCancel: 'Cleaning_My_Cancel',
  settingConfirm: 'Cleaning_My_Confirm',
  settingSignOut: 'Cleaning_My_SignOut',
  settingIdentityAuthentication: 'Cleaning_Set_Identity_Authentication',
  settingPersonalInfo: 'Cleaning_Set_Personal_Info',
  settingVirtualNumberWithRealName: 'Cleaning_Set_Virtual_Number_With_RealName',

  // The login pages (`PAGE_ID.loginPage`, `PAGE_ID.checkCode`).
  loginCustomerService: 'Cleaning_Loginpage_CustomerService',
  loginVerification: 'Cleaning_Verification_Button',
  checkCodeLogin: 'Cleaning_Login_Button',

  // The refuse page (`PAGE_ID.refuseOrder`).
  refuseCancel: 'Cleaning_workbench_Cancel',
  refuseLeave: 'Cleaning_workbench_Leave',
  refuseNoRejection: 'Cleaning_workbench_Norejection',
  refuseSubmit: 'Cleaning_workbenach_Submit',

  // The personal data page (`PAGE_ID.personalInfo`).
  personalInfoBack: 'Cleaning_Personal_Info_Back',
  personalInfoConfirm: 'Cleaning_Personal_Info_Confirm',

  // The settings face page, sent with the page id of the view shown.
  faceConfirmBack: 'Cleaning_Identity_Authentication_Confirm_Back',
  faceConfirmNext: 'Cleaning_Identity_Authentication_Confirm_Next',
  faceSuccessBack: 'Cleaning_Identity_Authentication_Success_Back',
  faceSuccessNext: 'Cleaning_Identity_Authentication_Success_Next',
  faceFailureBack: 'Cleaning_Identity_Authentication_Failure_Back',
  faceFailureNext: 'Cleaning_Identity_Authentication_Failure_Next',
  faceNoPassNumBack: 'Cleaning_Identity_Authentication_NoPassNum_Back',
  faceNoPassNumNext: 'Cleaning_Identity_Authentication_NoPassNum_Next',
} as const;

export type PageId = (typeof PAGE_ID)[keyof typeof PAGE_ID];
export type EventId = (typeof EVENT_ID)[keyof typeof EVENT_ID];

// The assistants that the assistant page offers, as its "assistant_list" message lists them.
import { asJsonList, asJsonObject, optText, reqBool, reqDate, reqText } from '../utilities/json-reader';

/** One assistant. Only the id, the name, the description and the selected flag are kept. */
export class AskKolvAssistantsModel {
  constructor(
    readonly assistantsId: string,
    readonly name: string,
    readonly description: string,
    readonly isSelected: boolean,
  ) {}

  /**
   * Strict: every key but "ProfilePicture" is required, kept or not, and the two dates must be ISO
   * date-times, so a list the page got wrong is refused as a whole.
   */
  static fromJson(value: unknown): AskKolvAssistantsModel {
    const json = asJsonObject(value, 'An assistant');
    reqText(json, 'CognitoUserID');
    optText(json, 'ProfilePicture');
    reqText(json, 'Instructions');
    reqDate(json, 'CreatedDate');
    reqBool(json, 'isShared');
    reqBool(json, 'isDeleted');
    reqDate(json, 'UpdatedDate');
    return new AskKolvAssistantsModel(
      reqText(json, 'AssistantsId'),
      reqText(json, 'Name'),
      reqText(json, 'Description'),
      reqBool(json, 'isSelected'),
    );
  }
}

/** The page's assistants, in the order it listed them. */
export class AssistantsModel {
  constructor(readonly assistants: readonly AskKolvAssistantsModel[]) {}

  static fromJson(value: unknown): AssistantsModel {
    return new AssistantsModel(
      asJsonList(value, 'The assistant list').map((item) => AskKolvAssistantsModel.fromJson(item)),
    );
  }
}
